// The one way every catalog GET goes: exactly the given headers, no result unless the status is
// exactly 200, and the body read and decoded only then. A refusal says whether the request carried
// the session, since only then does a 401 mean that the session has ended.
import { httpGet, type HeaderMap } from '../platform/http';
import { parseJson } from '../api/jsonKinds';
import { noResult, result, type Outcome } from '../api/outcome';

export async function getCatalog<T>(
  address: string,
  headers: HeaderMap,
  read: (json: unknown) => T,
  signal?: AbortSignal,
): Promise<Outcome<T>> {
  const answer = await httpGet(address, headers, signal);
  if (answer.status !== 200) {
    answer.discard();
    return noResult(answer.status, { withSession: 'Authorization' in headers });
  }
  return result(read(parseJson(await answer.readText())));
}
