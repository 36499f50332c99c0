import { useId } from 'react';
import { Icon } from '@/ui/graphics/Icon';
import './textField.css';

export interface TextFieldProps {
  /** The field's name: a hint shown while it is empty, or with `labelAbove` a label over the box. */
  hint: string;
  /** The name stands above the box and wraps there, where a hint inside it would be cut. */
  labelAbove?: boolean;
  value: string;
  error?: string | undefined;
  onChange(v: string): void;
  startIcon?: string;
  endIcon?: string;
  secret?: boolean;
  numeric?: boolean;
}

/** An outlined text field with icons and its validation message under it. */
export function TextField({
  hint,
  value,
  error,
  onChange,
  startIcon,
  endIcon,
  secret,
  numeric,
  labelAbove,
}: TextFieldProps) {
  const errorId = useId();
  const inputId = useId();
  return (
    <div className={`text-field ${error ? 'text-field-invalid' : ''}`}>
      {labelAbove && (
        <label className="text-field-label" htmlFor={inputId}>
          {hint}
        </label>
      )}
      <div className="text-field-box">
        {startIcon && <Icon icon={startIcon} />}
        <input
          id={inputId}
          type={secret ? 'password' : 'text'}
          inputMode={numeric ? 'numeric' : undefined}
          placeholder={labelAbove ? undefined : hint}
          aria-label={labelAbove ? undefined : hint}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          autoComplete="off"
          value={value}
          onChange={(e) => onChange(e.target.value)}
        />
        {endIcon && <Icon icon={endIcon} />}
      </div>
      {error && (
        <div id={errorId} className="text-field-error">
          {error}
        </div>
      )}
    </div>
  );
}
