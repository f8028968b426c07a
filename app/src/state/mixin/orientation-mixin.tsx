/*
 * Lets a page class supply one layout per orientation and renders whichever fits the screen,
 * judged from ScreenScale. The mixin hands both builders to an observer component as callbacks, so
 * the size is read while that component renders, and a turn re-renders it and calls just the
 * builder needed.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ScreenScale } from "@kovra/module";
import type { Constructor } from "./countdown-mixin";

/**
 * A square screen counts as portrait.
 */
export function isLandscape(): boolean {
  return ScreenScale.width > ScreenScale.height;
}

const OrientationSwitch = observer(function OrientationSwitch(props: {
  portrait: () => ReactNode;
  landscape: () => ReactNode;
}) {
  return <>{isLandscape() ? props.landscape() : props.portrait()}</>;
});

export interface OrientationHost<VM> {
  buildPortrait(vm: VM): ReactNode;
  buildLandscape(vm: VM): ReactNode;
}

/** Splits a page's build between its portrait and landscape layouts; it follows turns of the screen. */
export function OrientationMixin<VM, TBase extends Constructor<OrientationHost<VM>>>(Base: TBase) {
  return class Oriented extends Base {
    orientationBuild(vm: VM): ReactNode {
      return (
        <OrientationSwitch
          portrait={() => this.buildPortrait(vm)}
          landscape={() => this.buildLandscape(vm)}
        />
      );
    }
  };
}
