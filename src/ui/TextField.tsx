/*
 * Renders a controlled text input: the parent owns the value, receives each edit through onChange
 * and decides on the error text. That error drives the outline class, the message below and the
 * accessibility attributes together.
 */
import { useId } from 'react';
import { Icon } from '@/ui/Icon';
import './textField.css';

export interface TextFieldProps {
  /** The hint shown while the field is empty; also its accessible name. */
  hint: string;
  value: string;
  /**
   * An empty string counts as no error, the same as undefined.
   */
  error?: string | undefined;
  onChange(v: string): void;
  startIcon?: string;
  endIcon?: string;
  secret?: boolean;
  /**
   * Only asks for a numeric on-screen keyboard; letters can still be typed or pasted, so the
   * parent must check the value.
   */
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
}: TextFieldProps) {
  const errorId = useId();
  return (
    <div className={`text-field ${error ? 'text-field-invalid' : ''}`}>
      <div className="text-field-box">
        {startIcon && <Icon icon={startIcon} />}
        <input
          type={secret ? 'password' : 'text'}
          inputMode={numeric ? 'numeric' : undefined}
          placeholder={hint}
          aria-label={hint}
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
