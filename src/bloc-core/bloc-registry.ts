import type { StateHolder } from './state-holder';

export type HolderClass<T> = abstract new (...args: never[]) => T;

export interface BlocFactory<T extends StateHolder<unknown>> {
  readonly key: HolderClass<T>;
  readonly create: () => T;
  /** `false` creates the holder as soon as it is registered instead of on first use. */
  readonly lazy?: boolean;
}

type AnyFactory = BlocFactory<StateHolder<unknown>>;

/** The app's state holders, one instance per class for the life of the registry. */
export class BlocRegistry {
  private readonly factories = new Map<HolderClass<unknown>, AnyFactory>();
  private readonly instances = new Map<HolderClass<unknown>, StateHolder<unknown>>();

  constructor(factories: readonly AnyFactory[] = []) {
    for (const factory of factories) this.register(factory);
  }

  /** Registered classes in the order they were declared. */
  get keys(): readonly HolderClass<StateHolder<unknown>>[] {
    return [...this.factories.keys()] as HolderClass<StateHolder<unknown>>[];
  }

  register<T extends StateHolder<unknown>>(factory: BlocFactory<T>): void {
    if (this.factories.has(factory.key)) {
      throw new Error(`${factory.key.name} is already registered`);
    }
    this.factories.set(factory.key, factory);
    if (factory.lazy === false) this.get(factory.key);
  }

  has(key: HolderClass<unknown>): boolean {
    return this.factories.has(key);
  }

  get<T extends StateHolder<unknown>>(key: HolderClass<T>): T {
    const existing = this.instances.get(key);
    if (existing) return existing as T;
    const factory = this.factories.get(key);
    if (!factory) {
      throw new Error(`${key.name} is not registered; add a factory for it to the BlocRegistry`);
    }
    const instance = factory.create();
    if (!(instance instanceof key)) {
      throw new Error(`the factory registered for ${key.name} made a ${instance.constructor.name}`);
    }
    this.instances.set(key, instance);
    return instance;
  }
}
