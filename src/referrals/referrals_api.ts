// The referral service's requests at the hub: paths, bodies and reply reading.
import type { ApiClient } from "../api/api_client";
import { ReferralStatus } from "./referrals";

export async function postPhoneStatus(api: ApiClient, body: Record<string, string>): Promise<ReferralStatus> {
  return ReferralStatus.fromJson(await api.post("v1/referrals/phone", body));
}

export async function postIntroducedBy(
  api: ApiClient,
  body: { deviceKey: string; code: string },
): Promise<ReferralStatus> {
  return ReferralStatus.fromJson(await api.post("v1/referrals/phone/join", body));
}
