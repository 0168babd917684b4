import type { ApiClient } from "../core/api_client";
import { apiPath } from "../core/api_path";
import { RecordingList, ReplayData } from "../models/recording_models";

/** The recordings of classes and sessions, and the data of a replay. */
export class RecordingService {
  constructor(private readonly client: ApiClient) {}

  async list(token: string, classroomId: string): Promise<RecordingList> {
    const reply = await this.client.get(apiPath("recordings", "classrooms", classroomId), token);
    return RecordingList.fromJson(reply);
  }

  async sessionParts(token: string, sessionId: string): Promise<RecordingList> {
    const reply = await this.client.get(apiPath("recordings", "sessions", sessionId), token);
    return RecordingList.fromJson(reply);
  }

  async replay(token: string, recordingId: string): Promise<ReplayData> {
    return ReplayData.fromJson(await this.client.get(apiPath("recordings", recordingId), token));
  }

  /** The audio's absolute address: the API base followed by the replay's audio path. */
  async audioUrl(data: ReplayData): Promise<string> {
    return this.client.baseUrl + data.audioUrl;
  }
}
