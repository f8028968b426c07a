import { mx } from "../../../widgets/module-scale";
import { argb, bmiClassOf } from "../weight-text";

/** The coloured badge naming the BMI class of a value. */
export function BMIView(props: { bmi: number }) {
  const cls = bmiClassOf(props.bmi);
  return (
    <span
      data-bmi-class={cls.text}
      style={{
        display: "inline-block",
        padding: `${mx(2)}px ${mx(6)}px`,
        borderRadius: mx(4),
        fontSize: mx(11),
        fontWeight: 500,
        lineHeight: 1.3,
        color: argb(cls.textColor),
        background: argb(cls.bgColor),
      }}
    >
      {cls.text}
    </span>
  );
}
