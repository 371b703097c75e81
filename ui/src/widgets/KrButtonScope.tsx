import { createContext, use, type ReactNode } from 'react';
import type { KrButtonSize } from './KrButton.tsx';

const ButtonSizeContext = createContext<KrButtonSize | null>(null);

/** Gives every `KrButton` inside it without a size of its own this size (sheet footers: `bar`). */
export function KrButtonScope({ size = 'bar', children }: { size?: KrButtonSize; children?: ReactNode }) {
  return <ButtonSizeContext value={size}>{children}</ButtonSizeContext>;
}

/** The enclosing scope's button size, or null outside any scope. */
export function useKrButtonScope(): KrButtonSize | null {
  return use(ButtonSizeContext);
}
