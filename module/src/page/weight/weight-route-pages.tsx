/*
 * Turns a weight route's name and its loose navigation arguments into a page element. WeightRoute
 * looks up the builder for the name, and the builder fills in defaults, decodes users and products
 * into model instances and passes the rest on as it came. Because the pages and models are
 * imported here, they load only when the lazy import in weight-routes fetches this module.
 */
import type { ComponentType, ReactNode } from "react";
import { SupportProduct } from "../../model/product/support-product";
import { WeightUser } from "../../model/weight/weight-user";
import * as pages from "./weight-pages";
import type { WeightRouteName } from "./weight-route-names";

type Args = Record<string, unknown>;

// The route table hands over what the navigation carried; each page reads its own arguments.
function page<K extends keyof typeof pages>(key: K): ComponentType<Args> {
  // The cast drops the page's own prop types, so the compiler no longer notices a missing or
  // mistyped prop in the builders below.
  return pages[key] as ComponentType<Args>;
}

const WeightMeasurePage = page("WeightMeasurePage");
const WeightGuidePage = page("WeightGuidePage");
const WeightMainUserPage = page("WeightMainUserPage");
const WeightSubUserPage = page("WeightSubUserPage");
const WeightIndexPage = page("WeightIndexPage");
const WeightRecordPage = page("WeightRecordPage");
const WeightDetailInfoPage = page("WeightDetailInfoPage");
const UnitSwitchPage = page("UnitSwitchPage");

/**
 * An instance passes through as the same object, a missing or falsy value gives undefined, and
 * anything else is decoded as JSON.
 */
function member(value: unknown): WeightUser | undefined {
  if (value instanceof WeightUser) return value;
  return value ? WeightUser.fromJson(value) : undefined;
}

function product(value: unknown): SupportProduct | undefined {
  if (value instanceof SupportProduct) return value;
  return value ? SupportProduct.fromJson(value) : undefined;
}

/**
 * Keyed by WeightRouteName, so a name added to the route list without a builder here fails to
 * compile.
 */
const builders: Readonly<Record<WeightRouteName, (args: Args) => ReactNode>> = {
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
      time={args.time}
    />
  ),
  "/weightRecord": (args) => <WeightRecordPage scaleMemberId={args.scaleMemberId ?? 0} />,
  "/weightDetail": (args) => <WeightDetailInfoPage product={product(args.product)} />,
  "/uniSwitch": () => <UnitSwitchPage />,
};

/** A weight route's page, its model arguments decoded here so that the models load with the pages. */
export function WeightRoute({ name, args }: { name: WeightRouteName; args: Args }) {
  // The builder runs as a plain function inside WeightRoute, not as a component of its own.
  return builders[name](args);
}
