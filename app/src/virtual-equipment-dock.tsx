import { useState } from "react";
import { createRoot } from "react-dom/client";
import { sharedVirtualEquipment, VirtualEquipmentPanel, type VirtualPeripheral } from "@kovra/simulator";
import styles from "./virtual-equipment-dock.module.css";

/** A floating button that opens the virtual equipment's fault and clock controls. */
function VirtualEquipmentDock({ devices }: { devices: VirtualPeripheral[] }) {
  const [open, setOpen] = useState(false);
  return (
    <div
      className={styles.dock}
      role="complementary"
      aria-label="Virtual equipment dock"
      data-virtual-equipment-dock
    >
      {open && (
        <div className={styles.sheet}>
          <VirtualEquipmentPanel devices={devices} />
        </div>
      )}
      <button
        type="button"
        className={styles.toggle}
        aria-expanded={open}
        // The name starts with what the tab shows.
        aria-label={open ? "Close virtual equipment" : "VE: Open virtual equipment"}
        onClick={() => setOpen(!open)}
      >
        {open ? "×" : "VE"}
      </button>
    </div>
  );
}

/** Mounts the dock beside the app's root, over the same devices the simulated central serves. */
export function mountVirtualEquipmentDock(parent: HTMLElement = document.body): () => void {
  const host = document.createElement("div");
  parent.appendChild(host);
  const root = createRoot(host);
  root.render(<VirtualEquipmentDock devices={sharedVirtualEquipment().devices} />);
  return () => {
    root.unmount();
    host.remove();
  };
}
