export interface ShareContent {
  message: string;
  title?: string;
}

// 'dismissed': the sheet was closed without sharing (iOS says so; Android always reports 'shared').
export type ShareOutcome = 'shared' | 'dismissed';

export interface ShareService {
  // Opens the system share sheet; rejects when the platform has none or refused.
  share(content: ShareContent): Promise<ShareOutcome>;
}
