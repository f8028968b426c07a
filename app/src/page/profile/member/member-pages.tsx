/*
 * Draws the member page, the list of registered products, the warranty explanation and the
 * warranty form. A guest who taps a benefit is first invited to join; for a member, a benefit with
 * a link opens outside the app and the warranty goes through MemberVM. That view model opens
 * either the product list or the explanation, and both lead on to the form. Requests and choices
 * belong to the two view models, while the components here read them in render and pass taps back.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { fireAndForget, router, SmartLogger, usePageVM } from "@kovra/platform";
import {
  backClearAppBar,
  CircleImage,
  CommonScaffold,
  DateTimeUtil,
  moduleScaleStyle,
  translator,
  type WarrantyProduct,
} from "@kovra/module";
import { mx, viewTopHeight } from "@kovra/module";
import { AssetIcon, blurOnOutsideTap } from "@kovra/module/pages";
import { WarrantyProductExt } from "../../../api/device-api";
import { GlobalStyle } from "../../../theme/global-style";
import { UrlLaunchUtil } from "../../../service/url-launch-util";
import { SinkTitlePage, SmartAlert, ThirdShareBar } from "../../../widgets";
import { AccountButton, accentColor } from "../../../widgets/account-button";
import { MemberVM, WarrantyFormVM, warrantyFormRoute, type MemberService } from "./member-vm";
import styles from "./member.module.css";
import { appGlobal } from "../../../state/app-global-controller";

export const warrantyDeviceRoute = "/profile/warrantyDevice";

/** "Joined 2026.12.27"; a member record that carries no date shows no date rather than the start of 1970. */
export function joinedText(seconds: number | undefined): string {
  // The date is in seconds, and 0 counts as no date just as undefined does.
  return seconds ? `Joined ${DateTimeUtil.formatSecondSinceEpoch(seconds)}` : "Joined";
}

/** The welcome picture in the app's language, English where there is none. */
export function welcomePicture(languageCode: string | undefined): string {
  const code = languageCode === "de" ? "de" : "en";
  return `assets/image/${code}/profile/vip_welcome.svg`;
}

/**
 * Handed to MemberVM as a callback, so the view model can open this page without importing it. The
 * products travel in the page's closure: the page shows the list that was just fetched and makes
 * no request of its own.
 */
function openDevices(products: WarrantyProduct[]): void {
  fireAndForget(
    router.to({ name: warrantyDeviceRoute, page: () => <WarrantyDevicePage products={products} /> }),
    "open the registered products",
  );
}

/**
 * A link that cannot be opened is logged, and the rejection ends here.
 */
function launch(url: string): void {
  fireAndForget(
    UrlLaunchUtil.launchOutLinker(url).catch((e: unknown) => SmartLogger.w("link not opened", e)),
    "open a member link",
  );
}

/**
 * Used by both the Join button and the invitation dialog. The welcome appears only after
 * joinMember reports success; for a refusal the view model has already shown its own message. The
 * picture is picked at that moment, so it follows the language then in use.
 */
async function onJoinMember(vm: MemberVM): Promise<void> {
  if (!(await vm.joinMember())) return;
  SmartAlert.showCustom("I get", {
    image: (
      <div className={styles.welcomePicture}>
        <AssetIcon path={welcomePicture(translator.locale?.languageCode)} size={200} />
      </div>
    ),
    msg: "You are welcome to become our valued member, we will push our latest products to you from time to time and invite you to experience",
    align: "center",
  });
}

function onTapService(vm: MemberVM, service: MemberService): void {
  // Membership is checked at the tap rather than when the row is drawn, so a user who has just
  // joined gets through on the next tap.
  if (!vm.isMember) {
    SmartAlert.showCustom("Join", {
      title: "Join member",
      msg: "Invite you to join our membership to enjoy our membership benefits",
      cancelTitle: "Cancel",
      onConfirm: () => fireAndForget(onJoinMember(vm), "join the membership"),
    });
    // Joining from the dialog does not go on to the tapped benefit; the user taps it again as a
    // member.
    return;
  }
  // Of the services MemberVM lists, only the extended warranty has no link, so it is the one that
  // takes the second branch.
  if (service.link) launch(service.link);
  else fireAndForget(vm.shouldPushNextPage(), "open the warranty");
}

function Chevron() {
  return <AssetIcon path="assets/image/common/go_right.svg" size={16} />;
}

export const MemberPage = observer(function MemberPage() {
  const vm = usePageVM(() => new MemberVM(openDevices));
  // The picture and the join date come from the shared user record, the same one joinMember writes
  // to, so the page holds no second copy that could fall behind.
  const user = appGlobal().userInfo;
  const member = vm.isMember;
  return (
    <CommonScaffold
      extendBodyBehindAppBar
      appBar={backClearAppBar()}
      body={
        <div
          className={styles.page}
          style={moduleScaleStyle({ paddingTop: viewTopHeight() + mx(44) })}
          data-page="appMember"
          data-member={member}
        >
          <img className={styles.vipBg} src="/assets/image/profile/vip_bg_img.png" alt="" />
          <div className={styles.headRow}>
            <div className={styles.avatar}>
              <CircleImage diameter={96} url={user.head_img ?? ""} />
            </div>
            {member ? (
              <AssetIcon path="assets/image/profile/vip_img.png" width={90} height={40} />
            ) : (
              <button
                type="button"
                className={styles.join}
                data-join
                onClick={() => fireAndForget(onJoinMember(vm), "join the membership")}
              >
                Join
              </button>
            )}
          </div>
          {member ? (
            <div className={styles.titleRow}>
              <span>Your Member Benefits</span>
              <span className={styles.dim}>{joinedText(user.is_join_member_date)}</span>
            </div>
          ) : (
            <div className={`${styles.titleRow} ${styles.titleRowStart}`}>
              <AssetIcon path="assets/image/profile/vip_leading.png" size={24} />
              <span>Invite to become a member, you will enjoy the following membership benefits</span>
            </div>
          )}
          {vm.services.map((service) => (
            <button
              key={service.title}
              type="button"
              className={styles.box}
              data-member-service={service.title}
              onClick={() => onTapService(vm, service)}
            >
              <AssetIcon path={service.icon} size={32} />
              <span className={styles.boxText}>
                <span className={styles.boxTitle}>{service.title}</span>
                <span className={styles.dim}>{service.subtitle}</span>
              </span>
              <Chevron />
            </button>
          ))}
          <div className={styles.spacer} />
          <ThirdShareBar />
        </div>
      }
    />
  );
});

export const WarrantyDevicePage = observer(function WarrantyDevicePage(props: {
  products: WarrantyProduct[];
}) {
  return (
    <CommonScaffold
      appBar={backClearAppBar()}
      body={
        <div className={styles.page} style={moduleScaleStyle()} data-page="appWarrantyDevice">
          <div className={styles.bigTitle}>My warranty Service</div>
          {props.products.map((p, i) => {
            // Only the value 1 counts as expired; a product whose record lacks the field is drawn
            // as a valid one.
            const expired = p.is_warranty_expired === 1;
            const style = WarrantyProductExt.descriptionStyle(p, GlobalStyle.instance);
            return (
              <div
                key={i}
                className={`${styles.product} ${expired ? styles.expired : ""}`}
                data-warranty-product={i}
              >
                <img className={styles.productImg} src={p.product_img || undefined} alt="" />
                <div className={styles.boxText}>
                  <span className={styles.boxTitle}>{p.product_name ?? ""}</span>
                  <span style={style} data-warranty-line>
                    {p.description}
                  </span>
                </div>
              </div>
            );
          })}
          <AccountButton
            text="Go Activate Other Product"
            color={accentColor}
            onTap={() => fireAndForget(router.toNamed(warrantyFormRoute), "open the warranty form")}
          />
          <div className={styles.spacer} />
          <ThirdShareBar />
        </div>
      }
    />
  );
});

export const warrantyExplanation =
  "Enjoy a full year of warranty on your Kovra products. *Requirement: This warranty service is only valid for products purchased at our official seller on " +
  ["Amazon", "Walmart", "eBay"].join(" / ") +
  ". You need to provide Kovra with the Order ID of your purchase. Claims must be made within the specified warranty period.";

/**
 * MemberVM opens this page for a member with no registered product; its button leads to the same
 * form as the button under the product list.
 */
export function WarrantyProfilePage() {
  return (
    <CommonScaffold
      appBar={backClearAppBar()}
      body={
        <div className={styles.page} style={moduleScaleStyle()} data-page="appWarrantyProfile">
          <AssetIcon path="assets/image/profile/activate_header.svg" width={353} height={180} />
          <div className={styles.bigTitle}>
            <div>Activate</div>
            <div>Your Warranty Service</div>
          </div>
          <div className={styles.text}>{warrantyExplanation}</div>
          <AccountButton
            text="Go Activate"
            color={accentColor}
            onTap={() => fireAndForget(router.toNamed(warrantyFormRoute), "open the warranty form")}
          />
          <div className={styles.spacer} />
          <ThirdShareBar />
        </div>
      }
    />
  );
}

/**
 * A drop-down that works with positions instead of texts. The native select deals in strings, so
 * the index is written as a string and turned back into a number on change: picking the third
 * option calls onChoose with 2. Two options with the same text therefore stay distinct.
 */
function Select(props: {
  label: string;
  section: string;
  options: readonly string[];
  /**
   * An index into options, or -1 when nothing is chosen, which shows the "select" placeholder. The
   * placeholder is disabled, so the user cannot go back to it and onChoose receives a real index.
   */
  chosen: number;
  onChoose: (index: number) => void;
}) {
  return (
    <div className={styles.field} data-section={props.section}>
      <div className={styles.label}>{props.label}</div>
      <select
        className={styles.select}
        aria-label={props.label}
        value={props.chosen < 0 ? "" : String(props.chosen)}
        onChange={(e) => props.onChoose(Number(e.target.value))}
      >
        <option value="" disabled>
          select
        </option>
        {props.options.map((o, i) => (
          <option key={`${o}-${i}`} value={String(i)}>
            {o}
          </option>
        ))}
      </select>
    </div>
  );
}

const CountrySection = observer(function CountrySection({ vm }: { vm: WarrantyFormVM }) {
  // Until the form data has arrived, and also if loading failed, the list is empty and only the
  // placeholder is shown.
  const list = vm.formData?.country ?? [];
  return (
    <Select
      label="Country"
      section="country"
      options={list}
      chosen={vm.country === undefined ? -1 : list.indexOf(vm.country)}
      onChoose={(i) => vm.onSelectCountry(list[i] ?? "")}
    />
  );
});

/**
 * Works like the country section: the view model keeps the text itself, and its position is looked
 * up again on each render.
 */
const PlatformSection = observer(function PlatformSection({ vm }: { vm: WarrantyFormVM }) {
  const list = vm.formData?.order_platform ?? [];
  return (
    <Select
      label="Platform"
      section="platform"
      options={list}
      chosen={vm.platform === undefined ? -1 : list.indexOf(vm.platform)}
      onChoose={(i) => vm.onSelectPlatform(list[i] ?? "")}
    />
  );
});

/**
 * The chosen product is found by object identity, not by name. This works because the view model
 * stores the very object taken from this list; a copy with equal fields would give -1 and show the
 * placeholder. A product without a name still gets a row, with empty text, so that positions in
 * the options and in the list agree.
 */
const ModelSection = observer(function ModelSection({ vm }: { vm: WarrantyFormVM }) {
  const list = vm.formData?.product ?? [];
  return (
    <Select
      label="Product Model"
      section="model"
      options={list.map((p) => p.name ?? "")}
      chosen={vm.product === undefined ? -1 : list.indexOf(vm.product)}
      onChoose={(i) => {
        const product = list[i];
        // An index with no product behind it is ignored and leaves the earlier choice in place.
        if (product) vm.onSelectProduct(product);
      }}
    />
  );
});

/**
 * The text lives in the view model's controller and not in this component, because addWarranty
 * reads it from there when the form is sent.
 */
const OrderField = observer(function OrderField({ vm }: { vm: WarrantyFormVM }) {
  return (
    <div className={styles.field}>
      <div className={styles.label}>Order ID</div>
      <input
        className={styles.input}
        aria-label="Order ID"
        placeholder="Enter your Order ID"
        value={vm.orderController.text}
        onChange={(e) => vm.orderController.setText(e.target.value)}
      />
    </div>
  );
});

/**
 * The button follows the three choices only; an empty order number does not hold it back. As its
 * own observer it can redraw on a choice without the whole page doing so.
 */
const ActivateButton = observer(function ActivateButton({ vm }: { vm: WarrantyFormVM }) {
  return (
    <div className={styles.activateBar}>
      <AccountButton
        text="Activate Now"
        color={accentColor}
        enabled={vm.canActivate}
        onTap={() => fireAndForget(vm.addWarranty(), "register the warranty")}
      />
    </div>
  );
});

export const WarrantyFormPage = observer(function WarrantyFormPage() {
  const vm = usePageVM(() => new WarrantyFormVM());
  // One mutable object for the life of the page. It is state, so renders share it, and setting its
  // field causes no render.
  const [started] = useState(() => ({ done: false }));
  useEffect(() => {
    if (started.done) return;
    // Set before the request starts. React's StrictMode runs effects twice in development, and the
    // second run then finds the flag and does not load the form again. A page loads its choices
    // once, also when that attempt fails.
    started.done = true;
    fireAndForget(vm.getWarrantyData(), "load the warranty form");
  }, [vm, started]);
  return (
    <div
      className={styles.warrantyPage}
      style={moduleScaleStyle()}
      onClick={blurOnOutsideTap}
      data-page="appWarrantyForm"
    >
      <SinkTitlePage
        title="Warranty Chaim Form"
        subtitle="Limited to existing customers"
        bottomView={<ActivateButton vm={vm} />}
      >
        <CountrySection vm={vm} />
        <OrderField vm={vm} />
        <div className={`${styles.tips} ${styles.field}`}>
          {"Tips:\nAmazon #order,eg:123-1234567-1234567\nWalmart #order last 6 digits,eg:123456"}
          <div>How to find my Order ID?</div>
        </div>
        <PlatformSection vm={vm} />
        <ModelSection vm={vm} />
      </SinkTitlePage>
    </div>
  );
});
