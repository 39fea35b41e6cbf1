import type { ComponentType } from 'react';

export interface ScanScreenProps {
  scanMode: number;
}

/**
 * The scan screen that the QR button opens, fetched on first use. It comes with the warehouse
 * screens; while it is not part of the build the button opens nothing for warehouse and delivery staff.
 */
export async function loadScanScreen(): Promise<ComponentType<ScanScreenProps> | undefined> {
  return undefined;
}
