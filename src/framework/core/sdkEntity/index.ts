// The `SDKEntity` sub-namespace: what the facade, the adapters, the server client and the user store share.
export { PlatformType, StatisticsType, DataStubType, GiftState, Gender } from './PlatformType';
export { UserInfoEntity } from './UserInfoEntity';
export * from './records';
