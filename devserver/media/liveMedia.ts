/** A browser relay as the REST side sees it. */
export interface RelayInfo {
  sessionId: number;
  userId: number;
  pid: number | undefined;
  publishing: boolean;
  /** The page recorded H.264, which the relay passes on without encoding it again. */
  copiesPicture: boolean;
}

/** What the REST side may see and do of the live video side. */
export interface LiveMediaControl {
  /** Stream paths with a publisher now. */
  liveStreams(): string[];
  /** The browser relays running now, with their ffmpeg process ids. */
  relays(): RelayInfo[];
  /** Ends a relay's ffmpeg abruptly, as a crash would. */
  crashRelay(sessionId: number): boolean;
}
