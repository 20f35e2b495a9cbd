// The Fabric UI manager, recorded: the node tree React commits, the commands sent to native views, and
// the way back in (events to a node's instance handle). Nodes are immutable as on a phone: a clone is a
// new node with the same tag.

export interface ShadowNode {
  readonly tag: number;
  readonly viewName: string;
  readonly rootTag: number;
  props: Record<string, unknown>;
  children: ShadowNode[];
  readonly instanceHandle: unknown;
}

export interface CommandCall {
  tag: number;
  viewName: string;
  name: string;
  args: unknown[];
}

export type EventHandler = (instanceHandle: unknown, type: string, payload: unknown) => void;

/** What the screen lays out: every view gets the window's frame (real layout is not modelled). */
export const WINDOW = { width: 411, height: 891, scale: 2.625, fontScale: 1 };

export class FabricStandIn {
  /** Every createNode call, in order: what was created and how often. */
  readonly created: { tag: number; viewName: string; props: Record<string, unknown> }[] = [];
  readonly commands: CommandCall[] = [];
  /** Each committed tree, in order, as the view names and test ids of its nodes: what a commit brought. */
  readonly commits: { viewName: string; testID: unknown }[][] = [];
  readonly roots = new Map<number, ShadowNode[]>();
  private handler: EventHandler | null = null;
  /** Nodes committed since the last layout pass, which get their layout event. */
  private needsLayout = new Set<number>();
  private readonly laidOut = new Set<number>();

  constructor(
    private readonly makeValue: <T>(data: T) => T,
    private readonly onCommit: () => void,
  ) {}

  /** The global `nativeFabricUIManager` of the bundle's world. */
  binding(): Record<string, unknown> {
    const clone = (node: ShadowNode, props?: Record<string, unknown>, children?: ShadowNode[]): ShadowNode => ({
      ...node,
      props: props ? mergeProps(node.props, props) : node.props,
      children: children ?? node.children,
    });
    return {
      registerEventHandler: (handler: EventHandler) => {
        this.handler = handler;
      },
      createNode: (
        tag: number,
        viewName: string,
        rootTag: number,
        props: Record<string, unknown>,
        instanceHandle: unknown,
      ) => {
        const node: ShadowNode = {
          tag,
          viewName,
          rootTag,
          props: mergeProps({}, props ?? {}),
          children: [],
          instanceHandle,
        };
        this.created.push({ tag, viewName, props: node.props });
        return node;
      },
      cloneNode: (node: ShadowNode) => clone(node, undefined, [...node.children]),
      cloneNodeWithNewChildren: (node: ShadowNode) => clone(node, undefined, []),
      cloneNodeWithNewProps: (node: ShadowNode, props: Record<string, unknown>) =>
        clone(node, props, [...node.children]),
      cloneNodeWithNewChildrenAndProps: (node: ShadowNode, props: Record<string, unknown>) => clone(node, props, []),
      createChildSet: () => [] as ShadowNode[],
      appendChild: (parent: ShadowNode, child: ShadowNode) => {
        parent.children.push(child);
        return parent;
      },
      appendChildToSet: (set: ShadowNode[], child: ShadowNode) => {
        set.push(child);
      },
      completeRoot: (rootTag: number, set: ShadowNode[]) => {
        this.roots.set(rootTag, set);
        this.commits.push([...walk(set)].map((node) => ({ viewName: node.viewName, testID: node.props.testID })));
        for (const node of walk(set)) if (!this.laidOut.has(node.tag)) this.needsLayout.add(node.tag);
        this.onCommit();
      },
      dispatchCommand: (node: ShadowNode, name: string, args: unknown[]) => {
        this.commands.push({ tag: node.tag, viewName: node.viewName, name, args: [...(args ?? [])] });
      },
      measure: (_node: ShadowNode, callback: (...frame: number[]) => void) => {
        callback(0, 0, WINDOW.width, WINDOW.height, 0, 0);
      },
      measureInWindow: (_node: ShadowNode, callback: (...frame: number[]) => void) => {
        callback(0, 0, WINDOW.width, WINDOW.height);
      },
      measureLayout: (
        _node: ShadowNode,
        _relative: ShadowNode,
        _onFail: () => void,
        onSuccess: (...frame: number[]) => void,
      ) => {
        onSuccess(0, 0, WINDOW.width, WINDOW.height);
      },
      getBoundingClientRect: () => [0, 0, WINDOW.width, WINDOW.height],
      setIsJSResponder: () => {},
      sendAccessibilityEvent: () => {},
      configureNextLayoutAnimation: () => {},
      setNativeProps: () => {},
      unstable_DefaultEventPriority: 32,
      unstable_DiscreteEventPriority: 2,
      unstable_ContinuousEventPriority: 8,
      unstable_IdleEventPriority: 268435456,
      unstable_getCurrentEventPriority: () => 32,
    };
  }

  /** Layout of the nodes committed since the last pass: a topLayout to each that listens for it. */
  layoutPass(): boolean {
    if (this.needsLayout.size === 0) return false;
    const tags = this.needsLayout;
    this.needsLayout = new Set();
    for (const node of this.nodes()) {
      if (!tags.has(node.tag)) continue;
      this.laidOut.add(node.tag);
      if (node.props.onLayout) {
        this.dispatch(node, 'topLayout', { layout: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height } });
      }
    }
    return true;
  }

  /** Sends an event to a node as the native view would. */
  dispatch(node: ShadowNode, type: string, payload: Record<string, unknown>): void {
    if (!this.handler) throw new Error('The renderer registered no event handler');
    this.handler(node.instanceHandle, type, this.makeValue({ target: node.tag, ...payload }));
  }

  /** The committed tree, depth first. */
  nodes(rootTag = 1): ShadowNode[] {
    return [...walk(this.roots.get(rootTag) ?? [])];
  }

  find(predicate: (node: ShadowNode) => boolean, rootTag = 1): ShadowNode[] {
    return this.nodes(rootTag).filter(predicate);
  }

  /** The committed node with this tag and its ancestors, nearest first. */
  ancestry(tag: number, rootTag = 1): ShadowNode[] {
    const path: ShadowNode[] = [];
    const visit = (list: ShadowNode[]): boolean => {
      for (const node of list) {
        if (node.tag === tag || visit(node.children)) {
          path.push(node);
          return true;
        }
      }
      return false;
    };
    visit(this.roots.get(rootTag) ?? []);
    return path;
  }

  /** Text drawn under a node (or on the whole screen). */
  textOf(node?: ShadowNode): string {
    const list = node ? [node] : (this.roots.get(1) ?? []);
    return [...walk(list)]
      .filter((n) => n.viewName === 'RCTRawText')
      .map((n) => String(n.props.text ?? ''))
      .join(' ');
  }
}

function* walk(list: ShadowNode[]): Generator<ShadowNode> {
  for (const node of list) {
    yield node;
    yield* walk(node.children);
  }
}

/** Fabric's prop diffs: a prop set to null is removed. Values are copied out of the bundle's world. */
function mergeProps(base: Record<string, unknown>, diff: Record<string, unknown>): Record<string, unknown> {
  const next = { ...base };
  for (const [key, value] of Object.entries(diff)) {
    if (value === null || value === undefined) delete next[key];
    else next[key] = typeof value === 'object' ? (JSON.parse(JSON.stringify(value)) as unknown) : value;
  }
  return next;
}
