/*
 * Lays out the support page: the ticket form with its two text fields, attachment row and submit
 * button, and below it the customer's earlier tickets. One controller is shared by all of these
 * parts, so what the customer types or picks in one is there when the button is pressed. The form
 * element's own submit event is merely cancelled, which keeps the browser from reloading the page;
 * sending starts from the button's press handler.
 */
import { observer } from "mobx-react-lite";
import { AppTextStyles } from "../../constants/app_text_styles.ts";
import { useController } from "../../core/use_controller.ts";
import { CommonBackground } from "../../widgets/common_background.tsx";
import { MyElevatedButton } from "../../widgets/my_elevated_button.tsx";
import { PageAppBar } from "../../widgets/page_app_bar.tsx";
import { AttachmentRow } from "./parts/attachment_row.tsx";
import { SupportField } from "./parts/support_field.tsx";
import { SupportTicketList } from "./parts/support_ticket_list.tsx";
import { SupportController } from "./support_controller.ts";
import "./support_screen.css";

export const SupportScreen = observer(function SupportScreen() {
  const controller = useController(SupportController);
  // Read during render so that the observer tracks it: validate assigns a whole new object, and
  // that assignment renders the fields with their new messages. Before the first validation the
  // object is empty and neither field shows an error.
  const { errors } = controller.formKey;
  return (
    <CommonBackground>
      <div className="support-screen">
        <PageAppBar title="Customer Support" />
        <div className="support-body">
          <form className="support-form" noValidate={true} onSubmit={(event) => event.preventDefault()}>
            <SupportField
              label="Title"
              hint="title"
              field={controller.titleController}
              error={errors.title}
            />
            <SupportField
              label="Descriptions"
              hint="Descriptions"
              field={controller.descController}
              error={errors.description}
              lines={7}
            />
            <AttachmentRow controller={controller} />
            <div className="support-submit">
              <MyElevatedButton
                width={250}
                height={50}
                isLoading={controller.isLoading}
                ariaLabel="Submit"
                onPress={() => void controller.onSubmitPress()}
              >
                <span style={AppTextStyles.bodyButtonStyle({ color: "#FFFFFF" })}>Submit</span>
              </MyElevatedButton>
            </div>
          </form>
          <SupportTicketList controller={controller} />
        </div>
      </div>
    </CommonBackground>
  );
});
