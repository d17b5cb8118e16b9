const WIDTH = 30;
const HEIGHT = 3;

/** The selected tab's mark: a short rounded bar centred under its label, on the tab's bottom edge. */
export function CustomTabIndicator({
  color = 'var(--ion-color-primary, #223355)',
}: {
  color?: string;
}) {
  return (
    <span
      className="ai-tab-indicator"
      aria-hidden="true"
      style={{
        position: 'absolute',
        left: `calc(50% - ${WIDTH / 2}px)`,
        bottom: 0,
        width: WIDTH,
        height: HEIGHT,
        borderRadius: 5,
        background: color,
      }}
    />
  );
}
