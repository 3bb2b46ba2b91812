// The kept catalog's storage: the persister with the readers of what it brings back.
export * from './keptPersistence';
export { keptReaderOf } from '../resources/keptReaders';
