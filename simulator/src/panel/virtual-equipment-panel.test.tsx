// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { createVirtualEquipment } from "../virtual-equipment";
import { VirtualEquipmentPanel } from "./virtual-equipment-panel";

afterEach(() => {
  // Unmounting also runs the panel's effect cleanup, which clears its redraw timer.
  cleanup();
});

describe("VirtualEquipmentPanel", () => {
  it("drives the fault controls of one device", () => {
    const { treadmill, devices } = createVirtualEquipment();
    render(<VirtualEquipmentPanel devices={devices} />);
    // Queries are limited to one card, because the cards share button texts and labels such as
    // "Freeze" and "Error code".
    const card = within(screen.getByTestId(`device-${treadmill.id}`));

    fireEvent.click(card.getByText("Freeze"));
    expect(treadmill.state.frozen).toBe(true);
    // The changed label shows that the device's new state came back to the panel, not just that
    // the click reached the device.
    expect(card.getByText("Unfreeze")).toBeTruthy();

    // Typing changes only the field's own text; the device learns of the code when the button is
    // clicked.
    fireEvent.change(card.getByLabelText("Error code"), { target: { value: "7" } });
    fireEvent.click(card.getByText("Raise error"));
    expect(treadmill.state.errorCode).toBe(7);
    expect(treadmill.status).toBe("error");

    fireEvent.click(card.getByText("Sleep"));
    expect(treadmill.state.asleep).toBe(true);

    fireEvent.change(card.getByLabelText("Clock rate"), { target: { value: "10" } });
    expect(treadmill.state.timeScale).toBe(10);

    fireEvent.click(card.getByText("Power off"));
    // A device that is powered off has no advertisement, so a scan could not find it.
    expect(treadmill.advertisement()).toBeNull();
  });

  it("sets the bike rider's cadence", () => {
    const { bike, devices } = createVirtualEquipment();
    render(<VirtualEquipmentPanel devices={devices} />);
    const card = within(screen.getByTestId(`device-${bike.id}`));
    fireEvent.change(card.getByLabelText("Cadence"), { target: { value: "100" } });
    // The select delivers the string "100", and the panel must hand it on as a number.
    expect(bike.cadence).toBe(100);
  });

  it("refuses an error code that is not a byte", () => {
    const { treadmill, devices } = createVirtualEquipment();
    render(<VirtualEquipmentPanel devices={devices} />);
    const card = within(screen.getByTestId(`device-${treadmill.id}`));
    fireEvent.change(card.getByLabelText("Error code"), { target: { value: "300" } });
    fireEvent.click(card.getByText("Raise error"));
    // 300 is above 255, so the click is ignored and the device keeps its state without an error.
    expect(treadmill.state.errorCode).toBeUndefined();
  });

  it("lets someone step on the scale", () => {
    const { scale, devices } = createVirtualEquipment();
    render(<VirtualEquipmentPanel devices={devices} />);
    const card = within(screen.getByTestId(`device-${scale.id}`));
    fireEvent.change(card.getByLabelText("Weight"), { target: { value: "81.2" } });
    fireEvent.change(card.getByLabelText("Scale unit"), { target: { value: "lb" } });
    fireEvent.change(card.getByLabelText("Scale decimals"), { target: { value: "none" } });
    fireEvent.click(card.getByText("Step on"));
    // Stepping on starts with an unsettled reading; the stable one comes later.
    expect(scale.phase).toBe("settling");
    expect(scale.record()[5]).toBe(0x16);
    scale.stepOff();
  });
});

describe("VirtualEquipmentPanel with the massager", () => {
  it("unpairs the right half", () => {
    const { massager, devices } = createVirtualEquipment();
    render(<VirtualEquipmentPanel devices={devices} />);
    const card = within(screen.getByTestId(`device-${massager.id}`));
    fireEvent.click(card.getByText("Unpair right"));
    expect(massager.rightPaired).toBe(false);
    // An unpaired half drops out of the list of present halves, so the panel shows no reading for
    // it.
    expect(massager.presentHalves().map((h) => h.side)).toEqual(["left"]);
  });
});

describe("VirtualEquipmentPanel with the second-generation massager", () => {
  it("starts a run with the device's own button", () => {
    const { massagerV2, devices } = createVirtualEquipment();
    render(<VirtualEquipmentPanel devices={devices} />);
    const card = within(screen.getByTestId(`device-${massagerV2.id}`));
    // A pattern is used because the count is one piece of a longer line that also describes both
    // halves.
    expect(card.getByText(/0 stored runs/)).toBeTruthy();
    fireEvent.click(card.getByText("Run on device"));
    // State 2 is the one the panel labels "running", and the device's button starts both halves.
    expect([massagerV2.left.state, massagerV2.right.state]).toEqual([2, 2]);
    massagerV2.stopOnDevice();
  });
});
