/**
 * Our state library: event-driven holders (`Bloc`), simple holders (`Cubit`), opt-in persistence
 * over a key-value store loaded once at start-up, and React bindings.
 */
export {
  Bloc,
  BlocBase,
  type ClassOf,
  Cubit,
  type Emitter,
  type EventHandler,
  isExactly,
  type StateListener,
} from './core';
export {
  HydratedCubit,
  HydratedStorage,
  type JsonValue,
  MemoryBackend,
  type PersistenceBackend,
} from './hydrated';
export {
  BlocBuilder,
  type BlocBuilderProps,
  BlocConsumer,
  type BlocConsumerProps,
  BlocListener,
  type BlocListenerProps,
  BlocProvider,
  type BlocProviderProps,
  type BlocSource,
  type BlocTableEntry,
  BlocTableProvider,
  MultiBlocProvider,
  useBloc,
  useBlocListener,
  useBlocState,
} from './react';
