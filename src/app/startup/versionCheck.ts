import { checkVersion, isUpdateForced } from '../versionGate';

export interface VersionGate {
  loading: boolean;
  blocked: boolean;
  result: Record<string, unknown> | null;
}

export const CHECKING_VERSION: VersionGate = { loading: true, blocked: false, result: null };

// Set once, when the check answers (the check itself never fails).
export async function checkAppVersion(): Promise<VersionGate> {
  const result = await checkVersion();
  return { loading: false, blocked: isUpdateForced(result), result: result as unknown as Record<string, unknown> };
}
