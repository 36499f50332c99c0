import { search } from 'ionicons/icons';
import { Icon } from '@/ui/graphics/Icon';
import './lists.css';

/** The outlined, rounded, one-line search field "بحث"; every change reports the whole text. */
export function SearchField({ value, onChange }: { value: string; onChange(text: string): void }) {
  return (
    <label className="search-field">
      <Icon icon={search} />
      <input
        type="search"
        aria-label="بحث"
        placeholder="بحث"
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </label>
  );
}
