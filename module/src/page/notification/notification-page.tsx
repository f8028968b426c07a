/*
 * Shows the list of notifications and connects it to its view model. The refreshing list asks the
 * view model for pages, and for each message a strategy from the factory supplies the card and the
 * tap action. Deleting goes straight to the view model.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { fireAndForget, usePageVM } from "@kovra/platform";
import { tr } from "../../intl";
import { backRealAppBar } from "../../widgets/common-app-bar";
import { CommonScaffold } from "../../widgets/common-scaffold";
import { moduleScaleStyle } from "../../widgets/module-scale";
import { CommonListRefresh } from "../../widgets/refresh/common-list-refresh";
import { NotificationCard, NotificationRow } from "./notification-items";
import { NotificationVM } from "./notification-vm";
import styles from "./notification-page.module.css";
import { ArgbColors } from "../../theme/colors";

export const NotificationPage = observer(function NotificationPage(props: {
  /**
   * Replaces the default view model; options are then not used by this page.
   */
  vm?: () => NotificationVM;
  options?: ConstructorParameters<typeof NotificationVM>[0];
}) {
  const vm = usePageVM(props.vm ?? (() => new NotificationVM(props.options)));
  // The lazy state initializer builds the factory once per mount, so all renders share the same
  // strategies.
  const [factory] = useState(() =>
    vm.makeFactory((kind, m) => (
      <NotificationCard kind={kind} message={m} isRead={m.is_read} kindKey={vm.options.kindKey} />
    )),
  );
  return (
    <CommonScaffold
      backgroundColor={vm.options.backgroundColor ?? ArgbColors.grey96}
      appBar={backRealAppBar(tr("message_title"))}
      body={
        <div className={styles.list} style={moduleScaleStyle()} data-page="notification">
          <CommonListRefresh
            vm={vm.listVM}
            onRefresh={(size) => vm.onRefreshNotificationList(size)}
            onLoad={(size, offset) => vm.onLoadNotificationList(size, offset)}
            itemBuilder={(index, message) => {
              const strategy = factory.getStrategy(message);
              // The position in the strategies list decides the row kind: 0 is text, 1 image, 2
              // video. Reordering that list would mislabel rows, and an index outside these three
              // falls back to text.
              const kind = factory.strategies.indexOf(strategy);
              // Keyed by message id, so after a deletion the next row does not inherit the removed
              // row's open state.
              return (
                <NotificationRow
                  key={message.id ?? index}
                  message={message}
                  kind={(["text", "image", "video"] as const)[kind] ?? "text"}
                  card={strategy.build(message)}
                  onTap={() => strategy.onTap?.(message)}
                  onDelete={() =>
                    fireAndForget(
                      vm.deleteItem([index], [message.id ?? 0], message.is_read === 0),
                      "delete a message",
                    )
                  }
                />
              );
            }}
          />
        </div>
      }
    />
  );
});
