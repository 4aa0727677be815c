/** A push posted to player identifiers: what the app posts to the push relay, and what the relay delivers. */
export interface PushRequest {
  app_id?: string;
  contents: Record<string, string>;
  headings?: Record<string, string>;
  large_icon?: string;
  big_picture?: string;
  data?: unknown;
  include_player_ids: string[];
  sound?: string;
  android_sound?: string;
}
