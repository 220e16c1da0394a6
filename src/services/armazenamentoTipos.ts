/**
 * What the browser says of the app's data: whether it promised to keep it under storage pressure
 * (null when it does not say), and how many bytes it takes (null when unknown).
 */
export interface EstadoArmazenamento {
  persistente: boolean | null;
  bytes: number | null;
}
