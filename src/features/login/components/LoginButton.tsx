import { Button } from '../../../ui/buttons/Button';

/** The wide button of the login pages, drawn in the primary colour while it can be pressed. */
export function LoginButton({
  label,
  enabled,
  onPressed,
  tall = false,
}: {
  label: string;
  enabled: boolean;
  onPressed: () => void;
  tall?: boolean;
}) {
  return (
    <div className={`login-button${tall ? ' tall' : ''}`} data-enabled={enabled}>
      <Button text={label} onPressed={enabled ? onPressed : undefined} />
    </div>
  );
}
