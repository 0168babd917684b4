import type { ApiClient } from "../core/api_client";
import { HomeData } from "../models/home_models";

/** Fetches the home dashboards' data, one request for both roles. */
export class HomeService {
  constructor(private readonly client: ApiClient) {}

  async fetch(token: string): Promise<HomeData> {
    return HomeData.fromJson(await this.client.get("/home", token));
  }
}
