// Kept content on the device, as an earlier run of the app would have left it.
import type { QueryKey } from '@tanstack/react-query';

import { createScreenQueryClient } from '../state/screenQueryClient';
import { ownerStorageKey, type Owner } from '../state/owner';
import { keepOnDevice } from '../state/persistence/keptPersistence';

/** Keeps `data` for the owner under the query key, answered at `answeredAt`. */
export async function keepForTest(owner: Owner, queryKey: QueryKey, data: unknown, answeredAt: number) {
  const client = createScreenQueryClient();
  client.setQueryData(queryKey, data, { updatedAt: answeredAt });
  const device = await keepOnDevice(client, {
    storageKey: ownerStorageKey('kept', owner),
    readerOf: () => (json) => json,
  });
  await device.flush();
  device.stop();
}
