import type { ApiResponse } from '../../network/api-response';
import { handleNetworkError } from '../../network/error/dio-error-handler';
import { Failure } from '../../network/error/failures';

/**
 * The data of a successful envelope (absent when it carried none). Rejects only with a Failure: an
 * unsuccessful envelope as its ApiFailure, anything else through `handleNetworkError`.
 */
export async function unwrap<T>(response: Promise<ApiResponse<T>>): Promise<T | undefined> {
  try {
    const envelope = await response;
    if (!envelope.isSuccessful) throw envelope.toFailure();
    return envelope.data;
  } catch (e) {
    if (e instanceof Failure) throw e;
    throw handleNetworkError(e);
  }
}
