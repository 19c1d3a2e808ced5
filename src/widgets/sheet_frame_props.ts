import type { ReactNode } from 'react';

export interface SheetFrameProps {
  name: string;
  dismissible: boolean;
  onClose: () => void;
  /** With snap points, the height the sheet opens at; otherwise its content's. */
  height?: number;
  maxHeight: number;
  backgroundColor: string;
  topRadius?: number;
  handleColor?: string;
  children: ReactNode;
}
