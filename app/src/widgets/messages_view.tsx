import { observer } from "mobx-react-lite";
import { AppAssetIcons } from "../constants/app_asset_icons.tsx";
import { AppColors } from "../constants/app_colors.ts";
import { messageCenter, type ShownMessage } from "../core/messages.ts";
import { h } from "../utils/size_units.ts";
import "./messages_view.css";

function Toast({ message }: { message: ShownMessage }) {
  return (
    <div
      className="message-toast"
      role="status"
      style={{
        background: message.color ?? AppColors.primaryColor,
        color: AppColors.textPrimaryColor,
        fontSize: h(2),
      }}
    >
      {message.text}
    </div>
  );
}

function Snackbar({ message }: { message: ShownMessage }) {
  return (
    <div
      className="message-snackbar"
      role="alert"
      style={{ background: message.color ?? AppColors.primaryColor, color: AppColors.textPrimaryColor }}
    >
      <span className="message-snackbar-icon">{AppAssetIcons.appIcon({ width: 20, height: 20 })}</span>
      <span className="message-snackbar-body">
        <strong>{message.title}</strong>
        <span>{message.text}</span>
      </span>
    </div>
  );
}

/** Toasts and snackbars above every page, newest at the top. */
export const MessagesView = observer(function MessagesView() {
  return (
    <div className="messages">
      {messageCenter.shown.map((message) =>
        message.kind === "toast" ? (
          <Toast key={message.id} message={message} />
        ) : (
          <Snackbar key={message.id} message={message} />
        ),
      )}
    </div>
  );
});
