import {
  isWebAddress,
  NotWebAddressError,
  type ExternalAddressApi,
  type OpenAddressOptions,
} from './externalAddressTypes';

// In the browser only web addresses open, each in a new tab that cannot reach back to the app.
async function canOpenAddress(address: string): Promise<boolean> {
  return isWebAddress(address);
}

async function openAddress(address: string, _options: OpenAddressOptions): Promise<boolean> {
  if (!isWebAddress(address)) throw new NotWebAddressError();
  window.open(address, '_blank', 'noopener');
  return true;
}

export const ExternalAddressService: ExternalAddressApi = { canOpenAddress, openAddress };
