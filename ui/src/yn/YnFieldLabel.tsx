import { ytClass } from './yt.ts';
import './YnFieldLabel.css';

/**
 * A small label above a field or a row ("Teslimat adresi", "Gün"), a heading for assistive technology: of the
 * third level unless given (a page's own sections take the second, under its title).
 */
export function YnFieldLabel({ text, level = 3 }: { text: string; level?: 2 | 3 }) {
  const Heading = level === 2 ? 'h2' : 'h3';
  return <Heading className={`yn-field-label ${ytClass(13, { w: 600, c: 'muted' })}`}>{text}</Heading>;
}
