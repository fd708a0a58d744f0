// Replaced by the push service.
import { service } from './service';

export interface PushService {
  initialize(): Promise<void>;
  requestPermission(): Promise<boolean>;
}

export const pushService = service<PushService>(() => ({
  initialize: async () => {},
  requestPermission: async () => false,
}));
