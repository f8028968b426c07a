import { argb, bmiClassOf } from "../weight-text";
import styles from "./bmi-view.module.css";

/** The coloured badge naming the BMI class of a value. */
export function BMIView(props: { bmi: number }) {
  const cls = bmiClassOf(props.bmi);
  return (
    <span
      data-bmi-class={cls.text}
      className={styles.bmiClass}
      style={{ color: argb(cls.textColor), background: argb(cls.bgColor) }}
    >
      {cls.text}
    </span>
  );
}
