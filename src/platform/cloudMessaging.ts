/** The cloud-messaging device token sent at sign-in; empty where the platform has none. */
export interface CloudMessagingPort {
  token(): Promise<string>;
}
