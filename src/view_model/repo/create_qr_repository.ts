import type { PaymentQrResponse, RequestPaymentQr, ResultPaymentResponse } from '../../model';
import { CreateQrApiClient } from '../api_client/create_qr_api_client';

/** Payment by QR code through the gateway: create, query and cancel. */
export class CreateQrRepository {
  constructor(readonly apiClient: CreateQrApiClient = new CreateQrApiClient()) {}

  /** Fails with the gateway's message when it refuses the order (result code below 0). */
  postRequestPaymentQr(request: RequestPaymentQr): Promise<PaymentQrResponse> {
    return this.apiClient.postRequestPaymentQr(request);
  }

  postRequestResultPayment(orderNo: string): Promise<ResultPaymentResponse> {
    return this.apiClient.postRequestResultPayment(orderNo);
  }

  postCancelQRCode(orderNo: string): Promise<ResultPaymentResponse> {
    return this.apiClient.postCancelQRCode(orderNo);
  }
}
