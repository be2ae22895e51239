// The account service's profile read. Only "Authorization" and "contentType" go with it: the
// catalogue's "Host" and "appkey" are not the account service's business.

import { getSettings } from '@/config/settings';
import { decodeJson, type JsonValue } from '@/domain/models';

import { authToken } from './auth_token';
import { sendRequest } from './catalogue_request';

export const PROFILE_DETAILS_PATH = '/api/v1/user';

/**
 * GET of the signed-in user's profile: a 200 reply's body decoded as JSON, an empty map for any
 * other status. Throws when no reply came or a 200 body is not JSON (the load failed).
 */
export async function getProfileDetails(): Promise<JsonValue> {
  const res = await sendRequest(
    {
      method: 'GET',
      url: `${getSettings().accountBaseUrl}${PROFILE_DETAILS_PATH}`,
      headers: [
        ['Authorization', `Bearer ${authToken.get()}`],
        ['contentType', 'application/json'],
      ],
    },
    PROFILE_DETAILS_PATH,
  );
  if (res.status !== 200) return {};
  return decodeJson(res.bodyText);
}
