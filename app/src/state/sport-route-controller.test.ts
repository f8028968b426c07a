/*
 * Runs SportRouteController against simulated Bluetooth equipment and checks which page opens,
 * with which arguments, and what the user is told. Most tests connect a virtual device, ask for a
 * workout through entryPointToLinkDevice or didConnectDeviceAndPushSportPage, and let time pass
 * with settle until the device has answered. RecordingUi takes the place of dialogs and toasts and
 * keeps their order in shown, while the router's stack shows the outcome. The cases cover standby,
 * running, sleeping, failing and silent devices as well as a start with nothing connected.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { router } from "@kovra/platform";
import {
  BlueCenterManager,
  DeviceTargetType,
  EquipmentStatusType,
  FTBike,
  TMPreparedResponse,
  WZTreadmill,
  type WZEquipment,
} from "@kovra/bluetooth";
import { BindDeviceData, BindingDevices, SportType, type EquipmentProduct } from "@kovra/module";
import { VirtualEquipmentIds, VirtualTreadmill } from "@kovra/simulator";
import { SportProgram } from "../model/biz/sport/sport-catalogue";
import {
  connectVirtual,
  routeNames,
  settle,
  startDeviceTestBed,
  stopDeviceTestBed,
  type DeviceTestBed,
} from "../testing/device-test-bed";
import { HiveUtil } from "./kv-boxes";
import {
  kDeviceFailure,
  routeByDeviceTarget,
  routeBySportType,
  SportRouteController,
  type SportRouteUi,
} from "./sport-route-controller";

/**
 * Pages the test bed registers. /other is no target of the controller: tests put it on the stack
 * to see it cleared away.
 */
const workoutRoutes = [
  "/device/search",
  "/sport/freeSportPage",
  "/sport/ftFreeSportPage",
  "/sport/programSportPage",
  "/sport/calorieSportPage",
  "/sport/distanceSportPage",
  "/sport/timeSportPage",
  "/sport/ftpSportPage",
  "/sport/videoCombineSportPage",
  "/realisticSport",
  "/challengeSport",
  "/other",
];

/**
 * Notes each prompt as a short word in call order, so a test can compare the whole sequence, as in
 * ["haptic", "sleep"].
 */
class RecordingUi implements SportRouteUi {
  readonly shown: string[] = [];
  /**
   * Kept apart from shown, because the test compares the device object itself.
   */
  aiDevices: Array<EquipmentProduct | undefined> = [];
  prepareDeviceData = async () => {};
  lightHaptic = () => this.shown.push("haptic");
  showBleErrToast = () => this.shown.push("bleErr");
  showAutoConnectDialog = async () => void this.shown.push("autoConnect");
  showBindListDialog = async () => void this.shown.push("bindList");
  /**
   * Opens a real dialog besides noting the word, so that a test can see whether the controller
   * closes it.
   */
  showSleepModeAlert = async () => {
    this.shown.push("sleep");
    await router.dialog("sleep alert");
  };
  showDeviceError = (code: number) => this.shown.push(`error ${code}`);
  showShortMessage = (text: string) => this.shown.push(text);
  /**
   * Answers that no update is waiting, so the starts below go on to the workout pages.
   */
  checkOtaUpdateInfo = async () => false;
  tryPushOtaPage = () => this.shown.push("ota");
  connectDeviceToAiProgram = (device: EquipmentProduct | undefined) => this.aiDevices.push(device);
}

let bed: DeviceTestBed;
let ui: RecordingUi;
let routes: SportRouteController;

// The controller keeps the last request and its isRouting state between calls, so each test gets a
// new one.
beforeEach(async () => {
  bed = await startDeviceTestBed(workoutRoutes);
  ui = new RecordingUi();
  routes = new SportRouteController(ui);
});

afterEach(async () => {
  await stopDeviceTestBed();
});

const top = () => router.stack.at(-1);
/**
 * Arguments of the top route; most tests compare them whole, so an unexpected value fails as well
 * as a missing one.
 */
const topArgs = () => top()?.arguments as Record<string, unknown> | undefined;

/** Starts a workout on the virtual treadmill itself and waits until its belt runs. */
async function runOnDevice(driver: WZEquipment, targets: { program?: number; time?: number }): Promise<void> {
  // The program goes in first place and the time in last, and a target left out is sent as 0. The
  // call is awaited after 500 ms, which gives the device time to reply.
  const answer = driver.trainingPrepared(targets.program ?? 0, 0, 0, targets.time ?? 0);
  await settle(500);
  await answer;
  await settle(4000);
}

describe("the fixed tables", () => {
  it.each([
    [SportType.free, "/sport/freeSportPage"],
    [SportType.program, "/sport/programSportPage"],
    [SportType.calorieTarget, "/sport/calorieSportPage"],
    [SportType.distanceTarget, "/sport/distanceSportPage"],
    [SportType.timeTarget, "/sport/timeSportPage"],
    [SportType.stepTarget, "/sport/freeSportPage"],
    [SportType.ftp, "/sport/ftpSportPage"],
    [SportType.video, "/sport/videoCombineSportPage"],
    [SportType.realistic, "/realisticSport"],
    [SportType.challenge, "/challengeSport"],
    [SportType.none, undefined],
    [SportType.aiProgram, undefined],
  ])("%s routes to %s", (type, route) => {
    // A step target has no page of its own and shares the free workout's. None and the AI program
    // have no entry, as neither opens a workout page.
    expect(routeBySportType.get(type)).toBe(route);
  });

  it.each([
    [DeviceTargetType.time, "/sport/timeSportPage"],
    [DeviceTargetType.distance, "/sport/distanceSportPage"],
    [DeviceTargetType.calorie, "/sport/calorieSportPage"],
    [DeviceTargetType.step, "/sport/freeSportPage"],
    [DeviceTargetType.none, undefined],
    [DeviceTargetType.program, undefined],
  ])("device target %s routes to %s", (target, route) => {
    // The program target has no entry here, unlike the sport type of the same name, which has the
    // program page.
    expect(routeByDeviceTarget.get(target)).toBe(route);
  });
});

describe("a standby treadmill opens a fresh workout over the main window", () => {
  it.each([
    [SportType.free, {}, "/sport/freeSportPage", {}],
    [SportType.timeTarget, { targetValue: 1800 }, "/sport/timeSportPage", { targetValue: 1800 }],
    [
      SportType.calorieTarget,
      { targetValue: 300, sportId: 7 },
      "/sport/calorieSportPage",
      { targetValue: 300, sportId: 7 },
    ],
    [SportType.distanceTarget, { targetValue: 5 }, "/sport/distanceSportPage", { targetValue: 5 }],
    [SportType.stepTarget, {}, "/sport/freeSportPage", {}],
    [SportType.video, {}, "/sport/videoCombineSportPage", {}],
    [SportType.realistic, { sportVideoData: { id: 3 } }, "/realisticSport", { sportVideoData: { id: 3 } }],
    [
      SportType.challenge,
      { challengeVideoData: { id: 4 } },
      "/challengeSport",
      { challengeVideoData: { id: 4 } },
    ],
  ])("%s", async (type, request, route, extra) => {
    // Puts a page above the main window, which must be gone from the stack once the workout opens.
    void router.toNamed("/other");
    const driver = await connectVirtual<WZTreadmill>(bed, VirtualEquipmentIds.treadmill.name);
    await routes.entryPointToLinkDevice(type, request);
    await settle(1000);
    expect(routeNames()).toEqual(["/appWindow", route]);
    // The last column holds what is expected besides equipment and status: the request's fields,
    // passed on unchanged.
    expect(topArgs()).toEqual({ equipment: driver, status: EquipmentStatusType.standby, ...extra });
    // The haptic is the one sign given on a smooth start; no prompt or message follows.
    expect(ui.shown).toEqual(["haptic"]);
  });

  it("a program start hands the program on, and an FTP start the product's FTP program", async () => {
    const driver = await connectVirtual<WZTreadmill>(bed, VirtualEquipmentIds.treadmill.name);
    const ftp = bed.global.productsByCode.get(VirtualEquipmentIds.treadmill.modelCode)!;
    // The FTP program comes from the product record, so the FTP start below needs no request.
    ftp.ftp_program_detail = { id: 9 } as never;
    const program = SportProgram.fromJson({ program_code: "P1" });
    await routes.entryPointToLinkDevice(SportType.program, { program });
    await settle(1000);
    // The very same object has to arrive, not a copy made through JSON.
    expect(topArgs()?.["program"]).toBe(program);
    // The program page is still open here. The two-entry stack below shows that the FTP page took
    // its place and was not put on top of it.
    await routes.entryPointToLinkDevice(SportType.ftp);
    await settle(1000);
    expect(routeNames()).toEqual(["/appWindow", "/sport/ftpSportPage"]);
    expect(topArgs()).toEqual({ equipment: driver, status: "standby", ftpProgram: { id: 9 } });
  });

  it("none goes back to the main window and an AI program hands the device to the module", async () => {
    await connectVirtual(bed, VirtualEquipmentIds.treadmill.name);
    void router.toNamed("/other");
    // None asks for no workout, so the controller just returns to the main window.
    await routes.entryPointToLinkDevice(SportType.none);
    await settle(1000);
    expect(routeNames()).toEqual(["/appWindow"]);
    // The type is given as its plain string here. The module gets the connected device, and the
    // stack stays as it is.
    await routes.entryPointToLinkDevice("aiProgram");
    await settle(1000);
    expect(ui.aiDevices).toEqual([bed.global.connectedDevice]);
    expect(routeNames()).toEqual(["/appWindow"]);
  });
});

describe("a treadmill already running", () => {
  it.each([
    ["its own time target", { time: 600 }, SportType.free, "/sport/timeSportPage", { targetValue: 600 }],
    ["no target", {}, SportType.timeTarget, "/sport/freeSportPage", {}],
    ["the FTP program", { program: 0xff80 }, SportType.free, "/sport/ftpSportPage", {}],
  ])("with %s resumes on the device's page", async (_what, targets, type, route, extra) => {
    const driver = await connectVirtual<WZTreadmill>(bed, VirtualEquipmentIds.treadmill.name);
    await runOnDevice(driver, targets);
    // The running device decides, not the request. In the first row it runs to its own 600, so the
    // page gets 600 and the 1800 asked for is dropped; in the second it has no target, so the free
    // page opens although a time target was requested.
    await routes.entryPointToLinkDevice(type, { targetValue: 1800 });
    await settle(1000);
    expect(routeNames()).toEqual(["/appWindow", route]);
    expect(topArgs()).toEqual({ equipment: driver, status: EquipmentStatusType.running, ...extra });
  });

  it.each([
    [0x8001, "/sport/programSportPage"],
    [0x0005, "/sport/freeSportPage"],
  ])(
    "device program %i with a stored last program opens %s with it, and the stored program is dropped",
    async (value, route) => {
      const driver = await connectVirtual<WZTreadmill>(bed, VirtualEquipmentIds.treadmill.name);
      // Stored before the run, so that the controller finds it when it meets a device already
      // running a program.
      await HiveUtil.setLastProgramData(SportProgram.fromJson({ program_code: "P2" }));
      await runOnDevice(driver, { program: value });
      await routes.entryPointToLinkDevice(SportType.free);
      await settle(1000);
      // The device's program value picks the page, while the stored program goes along with either
      // page.
      expect(routeNames()).toEqual(["/appWindow", route]);
      // P2 must have come from storage, since the request names no program.
      expect((topArgs()?.["program"] as SportProgram).program_code).toBe("P2");
      // The stored program serves once; a later start must not pick it up again.
      expect(HiveUtil.getLastProgramData((j) => SportProgram.fromJson(j))).toBeUndefined();
    },
  );
});

describe("a treadmill that can switch mode by force", () => {
  // Swaps the bed's treadmill for one of the same identity that allows a forced switch. The old
  // one is removed first because both carry the same id, and connecting comes last so that the
  // driver talks to the new one.
  async function forceSwitchTreadmill(): Promise<WZTreadmill> {
    bed.equipment.central.removeDevice(VirtualEquipmentIds.treadmill.id);
    bed.equipment.central.addDevice(
      new VirtualTreadmill({
        ...VirtualEquipmentIds.treadmill,
        canForceSwitchModeEnable: true,
        statusForm: 21,
      }),
    );
    return connectVirtual<WZTreadmill>(bed, VirtualEquipmentIds.treadmill.name);
  }

  it("is restarted with the requested time target and the page opens once the fresh run reports", async () => {
    const driver = await forceSwitchTreadmill();
    // The belt runs to 600 while 1800 is asked for below, so the running workout does not match
    // and has to be restarted.
    await runOnDevice(driver, { time: 600 });
    // Set after runOnDevice, whose own trainingPrepared call must not be counted.
    const prepared = vi.spyOn(driver, "trainingPrepared");
    await routes.entryPointToLinkDevice(SportType.timeTarget, { targetValue: 1800 });
    await settle(1000);
    expect(prepared).toHaveBeenCalledWith(0, 0, 0, 1800);
    // One second after the request the restart has been sent, but the page waits until the device
    // reports the new run.
    expect(routeNames()).toEqual(["/appWindow"]);
    await settle(4000);
    expect(routeNames()).toEqual(["/appWindow", "/sport/timeSportPage"]);
    expect(topArgs()).toEqual({ equipment: driver, status: EquipmentStatusType.running, targetValue: 1800 });
  });

  it("a matching running workout opens at once without a restart", async () => {
    const driver = await forceSwitchTreadmill();
    // The target already equals the one requested, so the page opens within a second and the belt
    // is left alone.
    await runOnDevice(driver, { time: 1800 });
    const prepared = vi.spyOn(driver, "trainingPrepared");
    await routes.entryPointToLinkDevice(SportType.timeTarget, { targetValue: 1800 });
    await settle(1000);
    expect(prepared).not.toHaveBeenCalled();
    expect(topArgs()).toEqual({ equipment: driver, status: EquipmentStatusType.running, targetValue: 1800 });
  });

  it("a restart the device never reports ends after 10 s with the failure message and opens nothing", async () => {
    const driver = await forceSwitchTreadmill();
    await runOnDevice(driver, { time: 600 });
    // The restart is answered but not carried out: the treadmill keeps its target of 600, so the
    // report waited for does not come.
    vi.spyOn(driver, "trainingPrepared").mockResolvedValue(new TMPreparedResponse());
    await routes.entryPointToLinkDevice(SportType.timeTarget, { targetValue: 1800 });
    await settle(1000);
    expect(routes.isRouting).toBe(true);
    // Together with the second before, 10.5 s have passed, just over the 10 s limit.
    await settle(9500);
    expect(routes.isRouting).toBe(false);
    expect(ui.shown.at(-1)).toBe(kDeviceFailure);
    // Five more seconds show that nothing left over from the restart opens a page after the
    // failure.
    await settle(5000);
    expect(routeNames()).toEqual(["/appWindow"]);
  });
});

describe("asleep, failing and silent treadmills", () => {
  it("forbid that persists goes back and shows the sleep-mode alert after a second status request", async () => {
    const driver = await connectVirtual<WZTreadmill>(bed, VirtualEquipmentIds.treadmill.name);
    bed.equipment.treadmill.sleep();
    void router.toNamed("/other");
    const asked = vi.spyOn(driver, "getEquipmentStatus");
    await routes.entryPointToLinkDevice(SportType.free);
    await settle(3000);
    // One forbid is not enough: the controller reads the configuration, asks for the status again
    // and shows the alert when the answer is still forbid.
    expect(asked).toHaveBeenCalledTimes(2);
    expect(routeNames()).toEqual(["/appWindow"]);
    expect(ui.shown).toEqual(["haptic", "sleep"]);
  });

  it("forbid whose configuration answers after 600 ms is asleep without a second status request", async () => {
    const driver = await connectVirtual<WZTreadmill>(bed, VirtualEquipmentIds.treadmill.name);
    bed.equipment.treadmill.sleep();
    // Bound before the spy replaces the method, so that the mock can still run the real read.
    const real = driver.fetchConfigsAfterConnected.bind(driver);
    vi.spyOn(driver, "fetchConfigsAfterConnected").mockImplementation(async () => {
      // With an answer this late the controller takes the first forbid as final and goes to the
      // alert without asking again.
      await new Promise((r) => setTimeout(r, 600));
      await real();
    });
    const asked = vi.spyOn(driver, "getEquipmentStatus");
    await routes.entryPointToLinkDevice(SportType.free);
    await settle(3000);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(ui.shown).toEqual(["haptic", "sleep"]);
  });

  it("a device woken before the second status request goes on to its page", async () => {
    const driver = await connectVirtual<WZTreadmill>(bed, VirtualEquipmentIds.treadmill.name);
    bed.equipment.treadmill.sleep();
    const real = driver.fetchConfigsAfterConnected.bind(driver);
    // Wakes the treadmill between the configuration read and the second status request, so the
    // first answer is forbid and the second no longer is.
    vi.spyOn(driver, "fetchConfigsAfterConnected").mockImplementationOnce(async () => {
      await real();
      bed.equipment.treadmill.wake();
    });
    await routes.entryPointToLinkDevice(SportType.free);
    await settle(3000);
    expect(routeNames()).toEqual(["/appWindow", "/sport/freeSportPage"]);
  });

  it("the walking pad of the other maker starting is asleep", async () => {
    const driver = await connectVirtual<WZTreadmill>(bed, VirtualEquipmentIds.ftTreadmill.name);
    const answer = driver.trainingPrepared(0, 0, 0, 0);
    // 300 ms leave the belt still starting, the state this treadmill is to be caught in;
    // runOnDevice would wait until it runs.
    await settle(300);
    await answer;
    await routes.entryPointToLinkDevice(SportType.free);
    await settle(500);
    expect(ui.shown).toEqual(["haptic", "sleep"]);
    // Closes the alert that RecordingUi opened; below it lies the main window and no workout page.
    router.back();
    await settle(0);
    expect(routeNames()).toEqual(["/appWindow"]);
  });

  it("an error status goes back with the device's error code", async () => {
    await connectVirtual(bed, VirtualEquipmentIds.treadmill.name);
    bed.equipment.treadmill.raiseError(12);
    await routes.entryPointToLinkDevice(SportType.free);
    await settle(1000);
    // The code given to raiseError must reach the message unchanged.
    expect(ui.shown).toEqual(["haptic", "error 12"]);
  });

  it.each([
    ["the status request", (d: WZEquipment) => vi.spyOn(d, "getEquipmentStatus")],
    ["the configuration read", (d: WZEquipment) => vi.spyOn(d, "fetchConfigsAfterConnected")],
  ])(
    "a device silent on %s goes back with the failure message after 2 s; its late answer opens nothing",
    async (_what, spy) => {
      const driver = await connectVirtual<WZTreadmill>(bed, VirtualEquipmentIds.treadmill.name);
      let release!: () => void;
      // Holds the silenced request back until release() is called, so the test decides when the
      // late answer comes.
      const late = new Promise<void>((r) => (release = r));
      const real = driver.getEquipmentStatus.bind(driver);
      (spy(driver) as MockInstance<() => Promise<unknown>>).mockImplementation(async () => {
        await late;
        // The late answer is a real status, one that could open a page if the controller still
        // listened.
        return real();
      });
      void router.toNamed("/other");
      await routes.entryPointToLinkDevice(SportType.free);
      // At 1999 ms the failure may not show yet; the 2 s limit runs out during the next wait.
      await settle(1999);
      expect(ui.shown).toEqual(["haptic"]);
      await settle(2000);
      expect(ui.shown).toEqual(["haptic", kDeviceFailure]);
      expect(routeNames()).toEqual(["/appWindow"]);
      // The answer arrives after the controller has given up, and the stack must stay as it is.
      release();
      await settle(1000);
      expect(routeNames()).toEqual(["/appWindow"]);
    },
  );

  it("a second status request that gets no answer ends the same way", async () => {
    const driver = await connectVirtual<WZTreadmill>(bed, VirtualEquipmentIds.treadmill.name);
    bed.equipment.treadmill.sleep();
    const real = driver.getEquipmentStatus.bind(driver);
    // The first request gets the real answer, forbid; later ones get a promise that never settles.
    vi.spyOn(driver, "getEquipmentStatus")
      .mockImplementationOnce(real)
      .mockImplementation(() => new Promise(() => {}));
    const asked = vi.spyOn(driver, "getEquipmentStatus");
    await routes.entryPointToLinkDevice(SportType.free);
    await settle(2000);
    expect(asked).toHaveBeenCalledTimes(2);
    // The start lies 2 s back and no failure shows yet: the second request does not share the 2 s
    // of the first.
    expect(ui.shown).toEqual(["haptic"]);
    await settle(2000);
    expect(ui.shown).toEqual(["haptic", kDeviceFailure]);
  });

  it("a second start while the first is routed is ignored and keeps the first request", async () => {
    const driver = await connectVirtual<WZTreadmill>(bed, VirtualEquipmentIds.treadmill.name);
    // A frozen treadmill leaves the first start waiting for its status, which keeps the controller
    // busy while the two other calls arrive.
    bed.equipment.treadmill.freeze();
    const asked = vi.spyOn(driver, "getEquipmentStatus");
    await routes.entryPointToLinkDevice(SportType.timeTarget, { targetValue: 1800 });
    await routes.entryPointToLinkDevice(SportType.free);
    // The entry used after connecting is refused as well while a start is being routed.
    routes.didConnectDeviceAndPushSportPage(driver);
    expect(asked).toHaveBeenCalledTimes(1);
    // The ignored start must not overwrite the stored request, which the first one still needs for
    // its page.
    expect(routes.sportType).toBe(SportType.timeTarget);
    expect(routes.targetValue).toBe(1800);
    bed.equipment.treadmill.unfreeze();
    // 2.5 s let the first routing end, after which a new start is accepted; the free page in the
    // stack is that one's.
    await settle(2500);
    await routes.entryPointToLinkDevice(SportType.free);
    await settle(1000);
    expect(routeNames()).toEqual(["/appWindow", "/sport/freeSportPage"]);
  });
});

describe("the exercise bike", () => {
  it("opens the bike page for a workout and goes back for none", async () => {
    const driver = await connectVirtual<FTBike>(bed, VirtualEquipmentIds.bike.name);
    // didConnectDeviceAndPushSportPage takes no workout type, so the request has to be set on the
    // controller beforehand.
    routes.sportType = SportType.free;
    routes.didConnectDeviceAndPushSportPage(driver);
    await settle(1000);
    expect(routeNames()).toEqual(["/appWindow", "/sport/ftFreeSportPage"]);
    // The bike page gets the equipment alone, without the status a treadmill's page receives.
    expect(topArgs()).toEqual({ equipment: driver });
    await routes.entryPointToLinkDevice(SportType.none);
    await settle(100);
    expect(routeNames()).toEqual(["/appWindow"]);
  });

  it("forbid right after connecting shows the sleep alert, and 2 s after the request the app goes back and closes it", async () => {
    const driver = await connectVirtual<FTBike>(bed, VirtualEquipmentIds.bike.name);
    bed.equipment.bike.sleep();
    await settle(1100);
    routes.sportType = SportType.free;
    routes.didConnectDeviceAndPushSportPage(driver);
    await settle(500);
    // The alert comes up well before the 2 s limit of the request has run out.
    expect(ui.shown).toEqual(["sleep"]);
    expect(router.isOverlayOpen).toBe(true);
    // 500 ms and 1600 ms make 2.1 s, just past the limit; the return to the main window then takes
    // the alert with it.
    await settle(1600);
    expect(router.isOverlayOpen).toBe(false);
    expect(routeNames()).toEqual(["/appWindow"]);
    // The limit adds no failure message once the alert has been shown.
    expect(ui.shown).toEqual(["sleep"]);
  });

  it("a silent bike goes back with the failure message and its late answer opens nothing", async () => {
    const driver = await connectVirtual<FTBike>(bed, VirtualEquipmentIds.bike.name);
    bed.equipment.bike.freeze();
    routes.sportType = SportType.free;
    // Without a page above the main window, going back could not be seen in the stack.
    void router.toNamed("/other");
    routes.didConnectDeviceAndPushSportPage(driver);
    await settle(2100);
    expect(ui.shown).toEqual([kDeviceFailure]);
    expect(routeNames()).toEqual(["/appWindow"]);
    // The bike can answer again, and 3 s give its late reply time to arrive.
    bed.equipment.bike.unfreeze();
    await settle(3000);
    expect(routeNames()).toEqual(["/appWindow"]);
  });
});

describe("a start without a connected device", () => {
  // Builds a bound device that varies in its product type alone; the table uses 2 for the
  // treadmill and 8 for the massager.
  const bound = (productType: number) =>
    BindingDevices.fromJson({ id: 1, productType, bluetooth_mac: "m", device_model: "d" });

  it.each([
    ["Bluetooth off", "bleErr", "poweredOff", undefined, true, SportType.free],
    ["a bound treadmill last and auto-connect on", "autoConnect", "ready", 2, true, SportType.free],
    ["the same for the home page's connect", "bindList", "ready", 2, true, SportType.none],
    ["auto-connect off", "bindList", "ready", 2, false, SportType.free],
    ["a massager last and no sport device", "/device/search", "ready", 8, true, SportType.free],
    ["nothing bound", "/device/search", "ready", undefined, true, SportType.free],
  ] as const)("%s leads to %s", async (_what, expected, status, lastType, auto, type) => {
    // Set before the start, because with Bluetooth off the error must come up even though
    // auto-connect is on.
    bed.equipment.central.setStatus(status);
    await HiveUtil.setAutoConnectDevice(auto);
    if (lastType !== undefined) {
      bed.global.lastBindingDevice = bound(lastType);
      // The last bound device and the list of bindings agree, each holding the same single device.
      bed.global.bindDeviceData = BindDeviceData.fromJson({
        binding_devices: [bound(lastType).toJson()],
        binding_total: 1,
      });
    }
    // The type counts here too: the same treadmill and setting lead to the auto-connect dialog for
    // a free workout but to the bind list for none.
    await routes.entryPointToLinkDevice(type);
    await settle(0);
    // An outcome that begins with a slash is a route, the others are words noted by RecordingUi.
    // The last word is taken, as the haptic may stand before it.
    const shown = expected.startsWith("/") ? router.current : ui.shown.at(-1);
    expect(shown).toBe(expected);
    // Confirms the set-up: the manager sees Bluetooth as usable in the ready rows and not in the
    // poweredOff one.
    expect(BlueCenterManager.instance.bleIsEnable).toBe(status === "ready");
  });
});
