// The engine's public surface. Higher layers import from here.
export { CallLater } from './core/CallLater';
export { ClassRegistry, type AnyClass } from './core/ClassRegistry';
export { Clock, type FrameHook } from './core/Clock';
export { Component, ComponentList, ScriptRunner, type ComponentOwner } from './core/Component';
export { Ease, type EaseFunction, type EaseName } from './core/Ease';
export { Engine } from './core/Engine';
export { EngineEvent, EventDispatcher, type Listener } from './core/EventDispatcher';
export { Handler, runHandler, type Callback } from './core/Handler';
export { HttpRequest, type HttpHeaders } from './core/HttpRequest';
export { Input } from './core/Input';
export { Loader, type LoadItem, type ResourceKind, type ResourceType } from './core/Loader';
export { LocalStorage } from './core/LocalStorage';
export { Pool } from './core/Pool';
export { Timer } from './core/Timer';
export { Tween, TweenManager, type TweenProps } from './core/Tween';
export { uid } from './core/uid';
export { HeadlessHost, type HeadlessHostOptions } from './host/HeadlessHost';
export {
  ManualClock,
  MemoryStore,
  imageSize,
  type Host,
  type HostCanvas,
  type HostImage,
  type HostTextEdit,
  type HostTextEditSession,
  type KeyValueStore,
  type PointerReport,
  type SystemInfo,
} from './host/Host';
export { Random } from './core/Random';
export { readPageOptions, type PageOptions } from './host/PageOptions';
export * from './ui';
export * from './d3';
export * from './physics';
export * from './render';
export * from './audio';
