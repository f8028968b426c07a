import { installAiProgramPhoneDevHook, installPendingWeighingsDevHook } from "@kovra/module";

/**
 * Development and test-hook builds only: the module's hooks for the journeys (the AI programs' phone
 * stand-ins, the kept weighings). A chunk of its own, so the entry never loads the module's index twice.
 */
export function installModuleDevHooks(): void {
  installAiProgramPhoneDevHook();
  installPendingWeighingsDevHook();
}
