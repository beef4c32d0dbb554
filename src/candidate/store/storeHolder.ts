// The store holder lives in shared code, whose services read the store through
// it; the store's set-up publishes the store here.
export { storeHolder, type HeldStore, type StoreHolder } from '../../shared/store/storeHolder';
