// The one order service client the screens use, pointed at the compiled-in base URL.
import { AppSettings } from '../config/AppSettings';
import { createOrderService } from './orderServiceClient';

export type { OrderServiceClient, ServiceResult } from './orderServiceClient';

export const OrderService = createOrderService(AppSettings.apiUrl);
