/** What the screen needs of a cast member until the cast itself arrives: its chat presence. */
export interface CastMember {
  chat_status: string;
}
