/*
 * Creates, queries and cancels QR payment orders, each as a POST with a JSON body. Only creation
 * inspects the result code in the reply.
 */
import { PaymentQrResponse, ResultPaymentResponse, type RequestPaymentQr } from '../../model';
import { AppException } from '../../utils/app_exception';
import { apiUrl, bearerCall, callRead, jsonBody, serverText } from '../service/api_call';

/** Payment by QR code through the gateway: create, query and cancel. */
export class CreateQrApiClient {
  /** The record is the body itself. A result code below 0 is the gateway refusing the order. */
  postRequestPaymentQr(request: RequestPaymentQr): Promise<PaymentQrResponse> {
    return callRead(
      () => bearerCall('POST', apiUrl('/payment/order-create'), { body: jsonBody(request.toJson()) }),
      (json) => {
        const reply = PaymentQrResponse.fromJson(json);
        // A reply without "result" gives undefined here and is refused like a null code, so a
        // returned reply has a code of 0 or more.
        const code = reply.result?.code;
        if (code === undefined || code === null) throw new Error('the payment reply carries no result code');
        // For example, -1 throws with the gateway's message passed through serverText, while 0
        // goes on to the caller.
        if (code < 0) throw new AppException(serverText(reply.result?.message ?? undefined));
        return reply;
      },
    );
  }

  /**
   * The code in the reply is not examined here; the caller reads the payment state from the
   * response.
   */
  postRequestResultPayment(orderNo: string): Promise<ResultPaymentResponse> {
    return callRead(
      () => bearerCall('POST', apiUrl('/payment/order-query'), { body: jsonBody({ orderNo }) }),
      (json) => ResultPaymentResponse.fromJson(json),
    );
  }

  postCancelQRCode(orderNo: string): Promise<ResultPaymentResponse> {
    return callRead(
      () => bearerCall('POST', apiUrl('/payment/order-cancel'), { body: jsonBody({ orderNo }) }),
      (json) => ResultPaymentResponse.fromJson(json),
    );
  }
}
