import './switch.css';

/** A controlled on/off switch: it shows `checked` and only asks for a change. */
export function Switch({
  checked,
  label,
  onRequest,
}: {
  checked: boolean;
  label: string;
  onRequest(v: boolean): void;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      className={`app-switch ${checked ? 'app-switch-on' : ''}`}
      onClick={() => onRequest(!checked)}
    >
      <span className="app-switch-knob" />
    </button>
  );
}
