/*
 * Switches between offering a picture to attach and showing the one chosen, going by the
 * controller's supportFile alone. A button press calls the controller, and the row changes once
 * supportFile does.
 */
import { observer } from "mobx-react-lite";
import { AppTextStyles } from "../../../constants/app_text_styles.ts";
import { fileNameOf, type SupportController } from "../support_controller.ts";
import { AttachIcon, RemoveIcon } from "./attachment_icons.tsx";

/** "Attachment" with the attach button, or the chosen picture's name with a button that removes it. */
export const AttachmentRow = observer(function AttachmentRow({
  controller,
}: {
  controller: SupportController;
}) {
  // Read once per render, so the text and the button agree: undefined gives "Attachment" with the
  // clip, a file gives its name with the bin.
  const file = controller.supportFile;
  return (
    <div className="support-attachment">
      <span className="support-attachment-name" style={AppTextStyles.headingPrimaryStyle()}>
        {file === undefined ? "Attachment" : fileNameOf(file)}
      </span>
      {file === undefined ? (
        <button type="button" aria-label="Attach a picture" onClick={() => void controller.onFilePickPress()}>
          <AttachIcon />
        </button>
      ) : (
        <button type="button" aria-label="Remove the picture" onClick={() => controller.onDeleteFilePress()}>
          <RemoveIcon />
        </button>
      )}
    </div>
  );
});
