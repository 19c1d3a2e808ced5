import type { ReactNode } from 'react';

export interface SheetFrameProps {
  name: string;
  dismissible: boolean;
  onClose: () => void;
  maxHeight: number;
  backgroundColor: string;
  topRadius?: number;
  handleColor?: string;
  children: ReactNode;
}
