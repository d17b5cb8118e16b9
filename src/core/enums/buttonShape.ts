/** Shape setting of the shared button view, which keeps it without acting on it. */
export enum ButtonShape {
  NORMAL = 'NORMAL',
}
