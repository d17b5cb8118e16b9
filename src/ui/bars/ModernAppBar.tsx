import { DesignSystem } from '../styles/DesignSystem';

export const MODERN_APP_BAR_HEIGHT = 56;

export interface ModernAppBarProps {
  title: string;
  backgroundColor: string;
}

/** The tool pages' app bar: a centred title on the given colour, without actions. */
export function ModernAppBar({ title, backgroundColor }: ModernAppBarProps) {
  return (
    <div
      style={{
        height: MODERN_APP_BAR_HEIGHT,
        background: backgroundColor,
        boxShadow: DesignSystem.shadowS,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 18,
        fontWeight: 600,
      }}
    >
      {title}
    </div>
  );
}
