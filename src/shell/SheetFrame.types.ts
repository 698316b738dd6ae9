import type { ReactNode } from 'react';

export type SheetFrameProps = { children: ReactNode };
