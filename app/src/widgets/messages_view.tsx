import { observer } from "mobx-react-lite";
import { useLayoutEffect, useState } from "react";
import { AppAssetIcons } from "../constants/app_asset_icons.tsx";
import { AppColors } from "../constants/app_colors.ts";
import { messageCenter, type ShownMessage } from "../core/messages.ts";
import { readableTextOn } from "../utils/contrast.ts";
import { h } from "../utils/size_units.ts";
import { messageTopPx } from "./message_position.ts";
import "./messages_view.css";

/** The message's background, and the text colour that reads best on it. */
function coloursOf(message: ShownMessage) {
  const background = message.color ?? AppColors.primaryColor;
  return { background, color: readableTextOn(background) };
}

function Toast({ message }: { message: ShownMessage }) {
  return (
    <div className="message-toast" role="status" style={{ ...coloursOf(message), fontSize: h(2) }}>
      {message.text}
    </div>
  );
}

function Snackbar({ message }: { message: ShownMessage }) {
  return (
    <div className="message-snackbar" role="alert" style={coloursOf(message)}>
      <span className="message-snackbar-icon">{AppAssetIcons.appIcon({ width: 20, height: 20 })}</span>
      <span className="message-snackbar-body">
        <strong>{message.title}</strong>
        <span>{message.text}</span>
      </span>
    </div>
  );
}

function Message({ message }: { message: ShownMessage }) {
  return message.kind === "toast" ? <Toast message={message} /> : <Snackbar message={message} />;
}

/** The one toast or snackbar whose turn it is, above every page, at the top but below the page's heading. */
export const MessagesView = observer(function MessagesView() {
  const message = messageCenter.shown[0];
  const [top, setTop] = useState<number>();
  // Placed before it is painted, for the page on show when it comes up.
  useLayoutEffect(() => {
    if (message !== undefined) setTop(messageTopPx());
  }, [message]);
  return (
    <div className="messages" style={top === undefined ? undefined : { paddingTop: top }}>
      {message !== undefined && <Message key={message.id} message={message} />}
    </div>
  );
});
