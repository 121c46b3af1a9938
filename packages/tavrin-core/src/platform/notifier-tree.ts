import type { ChangeNotifier } from "./notifier";

/** A notifier class; its constructor is the key it is declared and read by. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any shape are keys
export type NotifierType<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: any[]) => T;

/**
 * What a notifier is given at creation and keeps for its later reads. A notifier's own context reads
 * it and the notifiers declared before it; a view's context reads all of them.
 */
export interface NotifierContext {
  read<T extends ChangeNotifier>(type: NotifierType<T>): T;
}

export interface NotifierDeclaration<T extends ChangeNotifier = ChangeNotifier> {
  readonly type: NotifierType<T>;
  readonly create: (context: NotifierContext) => T;
}

/** Declares a notifier; `create` may return a subclass of `type` (tests declare fakes this way). */
export function declareNotifier<T extends ChangeNotifier>(type: NotifierType<T>, create: (context: NotifierContext) => T): NotifierDeclaration<T> {
  return { type, create };
}

export class NotifierOrderError extends Error {
  override readonly name = "NotifierOrderError";
}

export class NotifierNotFoundError extends Error {
  override readonly name = "NotifierNotFoundError";
}

interface Slot {
  readonly declaration: NotifierDeclaration;
  readonly context: NotifierContext;
  instance: ChangeNotifier | null;
  creating: boolean;
}

const typeName = (type: NotifierType) => type.name || "anonymous notifier";

/**
 * The app's notifiers in declaration order. Each is created when first read, with the context of its
 * own place, and lives until the tree is disposed. The order is binding: a notifier reaches through
 * its context only itself and the ones declared before it, so creation can never run in a cycle.
 */
export class NotifierTree {
  private readonly slots: Slot[] = [];
  private readonly indexByType = new Map<NotifierType, number>();
  private disposed = false;
  /** The context views read through: it reaches every declaration. */
  readonly viewContext: NotifierContext;

  constructor(declarations: readonly NotifierDeclaration[]) {
    declarations.forEach((declaration, index) => {
      if (this.indexByType.has(declaration.type)) throw new Error(`${typeName(declaration.type)} is declared twice`);
      this.indexByType.set(declaration.type, index);
      this.slots.push({ declaration, context: this.contextAt(index), instance: null, creating: false });
    });
    this.viewContext = this.contextAt(declarations.length - 1);
  }

  /** Reads from outside the tree (the start-up code, tests): any declaration. */
  read<T extends ChangeNotifier>(type: NotifierType<T>): T {
    return this.viewContext.read(type);
  }

  /** Whether the notifier has been created (reading it would create it). */
  isCreated(type: NotifierType): boolean {
    const index = this.indexByType.get(type);
    return index !== undefined && this.slots[index]?.instance != null;
  }

  /** Disposes the created notifiers, the last declared first; nothing is created on the way. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const slot of [...this.slots].reverse()) {
      slot.instance?.dispose();
      slot.instance = null;
    }
  }

  private contextAt(limit: number): NotifierContext {
    return { read: <T extends ChangeNotifier>(type: NotifierType<T>) => this.readUpTo(type, limit) };
  }

  private readUpTo<T extends ChangeNotifier>(type: NotifierType<T>, limit: number): T {
    if (this.disposed) throw new Error(`${typeName(type)} was read after the notifier tree was disposed`);
    const index = this.indexByType.get(type);
    const slot = index === undefined ? undefined : this.slots[index];
    if (index === undefined || !slot) throw new NotifierNotFoundError(`${typeName(type)} is not declared in the notifier tree`);
    if (index > limit) {
      const reader = this.slots[limit]?.declaration.type;
      throw new NotifierOrderError(
        `${reader ? typeName(reader) : "this context"} cannot read ${typeName(type)}: it is declared later; take the caller's context instead`,
      );
    }
    if (slot.instance) return slot.instance as T;
    if (slot.creating) throw new NotifierOrderError(`${typeName(type)} was read while it was being created`);
    slot.creating = true;
    try {
      slot.instance = slot.declaration.create(slot.context);
    } finally {
      slot.creating = false;
    }
    return slot.instance as T;
  }
}
