import { lazy, Suspense, type ComponentType, type ReactNode } from "react";
import type { GetPage } from "@kovra/platform";
import { SupportProduct } from "../../model/product/support-product";
import { WeightUser } from "../../model/weight/weight-user";
import { readRouteArgs, type RouteSpec } from "../../route/route-args";

type Args = Record<string, unknown>;

// The scale's pages load as their own chunk.
const pages = () => import("./weight-pages");

function lazyPage<K extends keyof Awaited<ReturnType<typeof pages>>>(key: K) {
  return lazy(async () => ({ default: (await pages())[key] as ComponentType<Args> }));
}

const WeightMeasurePage = lazyPage("WeightMeasurePage");
const WeightGuidePage = lazyPage("WeightGuidePage");
const WeightMainUserPage = lazyPage("WeightMainUserPage");
const WeightSubUserPage = lazyPage("WeightSubUserPage");
const WeightIndexPage = lazyPage("WeightIndexPage");
const WeightRecordPage = lazyPage("WeightRecordPage");
const WeightDetailInfoPage = lazyPage("WeightDetailInfoPage");
const UnitSwitchPage = lazyPage("UnitSwitchPage");

function member(value: unknown): WeightUser | undefined {
  if (value instanceof WeightUser) return value;
  return value ? WeightUser.fromJson(value) : undefined;
}

function product(value: unknown): SupportProduct | undefined {
  if (value instanceof SupportProduct) return value;
  return value ? SupportProduct.fromJson(value) : undefined;
}

const builders: Readonly<Record<string, (args: Args) => ReactNode>> = {
  "/weightGuide": () => <WeightGuidePage />,
  "/weightMainUser": (args) => (
    <WeightMainUserPage
      weightUser={member(args.weightUser) ?? new WeightUser()}
      weight={args.weight}
      accuracy={args.accuracy}
    />
  ),
  "/weightMeasure": (args) => (
    <WeightMeasurePage
      deviceModel={args.deviceModel ?? ""}
      mac={args.mac ?? ""}
      weightUser={member(args.weightUser)}
      fromPos={args.fromPos}
    />
  ),
  "/weightSubUser": (args) => <WeightSubUserPage weightUser={member(args.weightUser)} weight={args.weight} />,
  "/weightIndex": (args) => (
    <WeightIndexPage
      deviceModel={args.deviceModel ?? ""}
      mac={args.mac ?? ""}
      weight={args.weight}
      accuracy={args.accuracy}
      unitTypeId={args.unitTypeId}
    />
  ),
  "/weightRecord": (args) => <WeightRecordPage scaleMemberId={args.scaleMemberId ?? 0} />,
  "/weightDetail": (args) => <WeightDetailInfoPage product={product(args.product)} />,
  "/uniSwitch": () => <UnitSwitchPage />,
};

/** The table entry of a weight route, or undefined for any other route. */
export function weightPageEntry(spec: RouteSpec): GetPage | undefined {
  const build = builders[spec.name];
  if (!build) return undefined;
  return {
    name: spec.name,
    page: (value) => <Suspense fallback={null}>{build(readRouteArgs(spec, value))}</Suspense>,
  };
}
