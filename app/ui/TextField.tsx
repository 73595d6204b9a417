import { useId, type InputHTMLAttributes, type ReactNode, type Ref } from "react";
import "./TextField.css";

export interface TextFieldProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  "aria-describedby" | "aria-invalid" | "children"
> {
  /** The visible label, tied to the field; required, since a placeholder is no label. */
  label: ReactNode;
  hint?: ReactNode;
  /** Marks the field invalid and says why. */
  error?: ReactNode;
  /** On the wrapper; the input takes the other properties. */
  className?: string;
  ref?: Ref<HTMLInputElement>;
}

/** A labelled text input with its hint and error text read out with it. */
export function TextField({ label, hint, error, className = "", id, ref, ...input }: TextFieldProps) {
  const ownId = useId();
  const inputId = id ?? `${ownId}-input`;
  const hintId = hint ? `${ownId}-hint` : undefined;
  const errorId = error ? `${ownId}-error` : undefined;
  const describedBy = [hintId, errorId].filter(Boolean).join(" ") || undefined;
  return (
    <div className={`ui-field ${className}`.trim()}>
      <label className="ui-field__label" htmlFor={inputId}>
        {label}
      </label>
      <input
        {...input}
        ref={ref}
        id={inputId}
        className="ui-field__input"
        aria-describedby={describedBy}
        aria-invalid={error ? true : undefined}
      />
      {hint ? (
        <div id={hintId} className="ui-field__hint">
          {hint}
        </div>
      ) : null}
      {error ? (
        <p id={errorId} className="ui-field__error">
          {error}
        </p>
      ) : null}
    </div>
  );
}
