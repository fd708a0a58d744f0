// Replaced by the house-ad service.
import { service } from './service';

export interface AdService {
  initialize(): Promise<void>;
}

export const adService = service<AdService>(() => ({ initialize: async () => {} }));
