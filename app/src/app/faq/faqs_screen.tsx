/*
 * Shows the answered questions as folding panels once the controller has loaded them. The window
 * size arrives as props and is turned into pixel values, partly inline and partly as custom
 * properties for the stylesheet, so the spacing does not follow a later resize.
 */
import { observer } from "mobx-react-lite";
import { AppColors } from "../../constants/app_colors.ts";
import { textStyle } from "../../constants/app_text_styles.ts";
import { useController } from "../../core/use_controller.ts";
import { sp } from "../../utils/size_units.ts";
import { CommonBackground } from "../../widgets/common_background.tsx";
import { PageAppBar } from "../../widgets/page_app_bar.tsx";
import { answeredFaqs } from "./answered_faqs.ts";
import { FaqController } from "./faq_controller.ts";
import "./faqs_screen.css";

interface Size {
  height: number;
  width: number;
}

/**
 * Hidden from assistive technology and kept out of the focus order, because the summary around it
 * already conveys the folded state.
 */
function FoldIcon() {
  return (
    <svg className="faq-fold-icon" viewBox="0 0 24 24" aria-hidden={true} focusable={false}>
      <path d="M5 8.5l7 7 7-7" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/** Each panel is a native disclosure, so a tap, Enter or Space folds it and readers hear its state. */
const FaqList = observer(function FaqList({ controller, size }: { controller: FaqController; size: Size }) {
  // Nothing is drawn while loading. A load that fails or brings no answered question leaves an
  // empty list with no message.
  if (controller.isLoading) return null;
  // A window 800 high and 400 wide gives an icon of 24px, a gap of 8px and a radius of 4px. The
  // cast is needed because CSSProperties does not accept custom property names.
  const style = {
    "--faq-icon-size": `${size.height * 0.03}px`,
    "--faq-icon-gap": `${size.width * 0.02}px`,
    "--faq-header-radius": `${size.width * 0.01}px`,
    "--faq-divider": `color-mix(in srgb, ${AppColors.strokeGreyColor} 10%, transparent)`,
  } as React.CSSProperties;
  return (
    <div className="faq-list" style={style}>
      {answeredFaqs(controller.faqs).map((faq) => (
        <details key={faq.key} className="faq-panel">
          <summary className="faq-header">
            <span style={textStyle({ size: sp(16), fontWeight: 600 })}>{faq.question}</span>
            <FoldIcon />
          </summary>
          <div className="faq-answer" style={textStyle({ size: sp(14), color: AppColors.text1Color })}>
            {faq.answer}
          </div>
        </details>
      ))}
    </div>
  );
});

/** "Faq's": the questions, each folding open to its answer. Spacing follows the size it was opened at. */
export const FAQsScreen = observer(function FAQsScreen(size: Size) {
  const controller = useController(FaqController);
  // The same 800 by 400 window pads the body by 20px above and below and 32px at the sides.
  return (
    <CommonBackground>
      <div className="faq-screen">
        <PageAppBar title="Faq's" centerTitle={true} />
        <div className="faq-body" style={{ padding: `${size.height * 0.025}px ${size.width * 0.08}px` }}>
          <FaqList controller={controller} size={size} />
        </div>
      </div>
    </CommonBackground>
  );
});
