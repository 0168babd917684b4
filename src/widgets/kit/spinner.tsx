import styles from "./spinner.module.css";

/** A turning progress ring in the current text colour; `className` replaces its own turning. */
export function Spinner({
  size,
  stroke,
  className = styles.spinner,
}: {
  size: number;
  stroke: number;
  className?: string;
}) {
  const r = (size - stroke) / 2;
  const c = 2 * Math.PI * r;
  return (
    <svg className={className} width={size} height={size} aria-hidden="true">
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke="currentColor"
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${String(c * 0.7)} ${String(c)}`}
      />
    </svg>
  );
}
