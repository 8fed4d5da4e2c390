import { Rectangle, Texture, type Container } from 'pixi.js';
import { markDirty } from './dirty';

export type ResourceKind = 'image' | 'atlas' | 'json' | 'text';
type ErrorListener = (url: string) => void;

interface AtlasFrame {
  frame: { x: number; y: number; w: number; h: number };
}
interface AtlasFile {
  frames: Record<string, AtlasFrame>;
  meta: { image: string };
}

function kindOf(url: string): ResourceKind {
  const clean = url.split('?')[0]!.toLowerCase();
  if (clean.endsWith('.atlas')) return 'atlas';
  if (clean.endsWith('.json')) return 'json';
  if (/\.(png|jpe?g|webp|gif)$/.test(clean)) return 'image';
  return 'text';
}

function dirOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? '' : path.slice(0, i + 1);
}

// The resource loader: pictures, atlases, JSON and text, with a resource-version map, an atlas map
// (a single picture that lies in an atlas loads that atlas), retries and one completion per batch.
// A resource that fails every attempt is reported through the error listeners and the batch still
// completes, so no caller waits forever on a missing file.
export class Loader {
  /** Extra attempts after the first, for every resource. */
  static retryNum = 1;
  /** Remote resource base for relative paths (mini-game hosts); empty on the desktop. */
  static baseUrl = '';
  /** Package-local files the host reads from the installed package instead of the remote base. */
  static localFiles: string[] = [];
  /** Sub-package name to the folder prefixes it holds. */
  static subpackageFolders: Record<string, string[]> = {};
  /** Resource path to its versioned file name, under which it is asked for; other paths keep their names. */
  static versionMap: Record<string, string> = {};
  /** Single picture path to the atlas that holds it. */
  static atlasMap: Record<string, string> = {};

  private static cache = new Map<string, unknown>();
  private static textures = new Map<string, Texture>();
  private static pending = new Map<string, Promise<boolean>>();
  private static errorListeners: ErrorListener[] = [];
  private static released = new Set<Texture>();
  /**
   * Reads a picture into a texture; tests without a DOM replace it. Where the page can, the picture is
   * decoded off the main thread (a large atlas would otherwise stall the frame that first draws it).
   */
  static imageReader: (url: string) => Promise<Texture> = async (url) => {
    if (typeof createImageBitmap === 'function' && typeof fetch === 'function') {
      const res = await fetch(url);
      if (!res.ok) throw new Error(`status ${res.status}`);
      return Texture.from(await createImageBitmap(await res.blob()));
    }
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.src = url;
    await img.decode();
    return Texture.from(img);
  };
  static fetcher: (url: string) => Promise<string> = async (url) => {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`status ${res.status}`);
    return res.text();
  };

  /** Loads one path or a batch; complete(ok) runs once, always asynchronously, after every item settled. */
  static load(urls: string | string[], complete?: (ok: boolean) => void): void {
    const list = (Array.isArray(urls) ? urls : [urls]).filter((u) => !!u);
    // a microtask, not a timer: a batch of cached files completes without waiting behind a frame
    Promise.all(list.map((u) => Loader.loadOne(u)))
      .then((results) => {
        markDirty();
        complete?.(results.every(Boolean));
      })
      .catch((e) => console.error('loader completion failed:', e));
  }

  /** Promise form of load. */
  static loadAsync(urls: string | string[]): Promise<boolean> {
    return new Promise((resolve) => Loader.load(urls, resolve));
  }

  /**
   * Reads the version map in file-name mode ({ path: versioned file name }); an entry that is no file
   * name is left out. A missing or unreadable file leaves the fallback map in use (the copy the build
   * carries with the game), else plain names.
   */
  static enableVersion(url: string, complete: () => void, fallback: Record<string, string> | null = null): void {
    const names = (map: unknown): Record<string, string> => {
      if (!map || typeof map !== 'object' || Array.isArray(map)) throw new Error('not a map');
      const out: Record<string, string> = {};
      for (const [path, name] of Object.entries(map)) if (typeof name === 'string' && name !== '') out[path] = name;
      return out;
    };
    Loader.readJson(Loader.plainUrl(url))
      .then((map) => {
        Loader.versionMap = names(map);
      })
      .catch(() => {
        if (fallback) {
          console.log('no resource-version map, using the built-in copy:', url);
          Loader.versionMap = { ...fallback };
        } else {
          console.log('no resource-version map:', url);
        }
      })
      .finally(complete);
  }

  /** Reads the atlas map ({ picture: atlas }). */
  static enableAtlasMap(url: string, complete: () => void): void {
    Loader.readJson(Loader.formatUrl(url))
      .then((map) => {
        if (map && typeof map === 'object') Loader.atlasMap = map as Record<string, string>;
      })
      .catch(() => console.log('no atlas map:', url))
      .finally(complete);
  }

  static onError(fn: ErrorListener): void {
    Loader.errorListeners.push(fn);
  }

  static offAllListeners(): void {
    Loader.errorListeners = [];
  }

  /** The loaded resource (JSON, text or texture), or undefined. */
  static getRes(url: string): unknown {
    return Loader.cache.get(url);
  }

  /** A picture by path: an atlas frame or a single picture, when loaded. */
  static getTexture(path: string): Texture | null {
    return Loader.textures.get(path) ?? null;
  }

  static has(url: string): boolean {
    return Loader.cache.has(url) || Loader.textures.has(url);
  }

  /**
   * Releases a resource from the cache (an atlas releases its frames too). Its picture is freed
   * later, by releaseUnused, once no node under the given roots shows it: a node that still draws a
   * released picture keeps drawing it until it goes.
   */
  static clearRes(url: string): void {
    const res = Loader.cache.get(url);
    if (kindOf(url) === 'atlas' && res && typeof res === 'object') {
      for (const key of Object.keys((res as AtlasFile).frames ?? {})) Loader.textures.delete(key);
    }
    const tex = Loader.textures.get(url);
    if (tex) Loader.released.add(tex);
    Loader.textures.delete(url);
    Loader.cache.delete(url);
  }

  /** Pictures in the cache (atlas frames included). */
  static get pictureCount(): number {
    return Loader.textures.size;
  }

  /** Pictures released from the cache and waiting for their last node to go. */
  static get releasedCount(): number {
    return Loader.released.size;
  }

  /** Frees every released picture whose source no node under the roots draws from. */
  static releaseUnused(roots: readonly Container[]): void {
    if (Loader.released.size === 0) return;
    const inUse = new Set<unknown>();
    const visit = (node: Container): void => {
      const tex = (node as { texture?: unknown }).texture;
      if (tex instanceof Texture) inUse.add(tex.source);
      for (const child of node.children) visit(child);
    };
    for (const root of roots) visit(root);
    // a cached picture that shares a source (an atlas loaded again) keeps that source alive too
    for (const tex of Loader.textures.values()) inUse.add(tex.source);
    for (const tex of [...Loader.released]) {
      if (tex.destroyed) {
        Loader.released.delete(tex);
      } else if (!inUse.has(tex.source)) {
        Loader.released.delete(tex);
        tex.destroy(true);
      }
    }
  }

  /** Forgets every resource, map and listener (tests). */
  static reset(): void {
    Loader.cache.clear();
    Loader.textures.clear();
    Loader.pending.clear();
    Loader.released.clear();
    Loader.errorListeners = [];
    Loader.versionMap = {};
    Loader.atlasMap = {};
    Loader.localFiles = [];
    Loader.subpackageFolders = {};
    Loader.baseUrl = '';
    Loader.retryNum = 1;
  }

  /** Puts a resource into the cache directly (tests, generated data). */
  static setRes(url: string, value: unknown): void {
    if (value instanceof Texture) Loader.textures.set(url, value);
    Loader.cache.set(url, value);
  }

  /** The file name a package path is asked for under: its versioned name, else the path itself. */
  static versionedName(path: string): string {
    return Object.prototype.hasOwnProperty.call(Loader.versionMap, path) ? Loader.versionMap[path]! : path;
  }

  /** The address a path is fetched from: versioned name, package-local or remote base. */
  static formatUrl(path: string): string {
    if (/^(https?:|data:|blob:|\/)/.test(path)) return path;
    const versioned = Loader.versionedName(path);
    if (!Loader.baseUrl || Loader.isLocal(path)) return versioned;
    return Loader.baseUrl + versioned;
  }

  private static plainUrl(path: string): string {
    if (/^(https?:|data:|blob:|\/)/.test(path) || !Loader.baseUrl || Loader.isLocal(path)) return path;
    return Loader.baseUrl + path;
  }

  private static isLocal(path: string): boolean {
    if (Loader.localFiles.includes(path)) return true;
    for (const folders of Object.values(Loader.subpackageFolders)) {
      if (folders.some((f) => path.startsWith(f))) return true;
    }
    return false;
  }

  private static loadOne(path: string): Promise<boolean> {
    // a single picture that lies in an atlas is served by its atlas
    const atlas = Loader.atlasMap[path];
    if (atlas && kindOf(path) === 'image' && !Loader.textures.has(path)) {
      return Loader.loadOne(atlas).then((ok) => ok && Loader.textures.has(path));
    }
    if (Loader.has(path)) return Promise.resolve(true);
    const inFlight = Loader.pending.get(path);
    if (inFlight) return inFlight;
    const p = Loader.attempt(path, Loader.retryNum).finally(() => Loader.pending.delete(path));
    Loader.pending.set(path, p);
    return p;
  }

  private static async attempt(path: string, retries: number): Promise<boolean> {
    for (let i = 0; i <= retries; i++) {
      try {
        await Loader.fetchInto(path);
        return true;
      } catch (e) {
        if (i === retries) {
          console.error('load failed:', path, String(e));
          for (const l of [...Loader.errorListeners]) l(path);
        }
      }
    }
    return false;
  }

  private static async fetchInto(path: string): Promise<void> {
    const url = Loader.formatUrl(path);
    switch (kindOf(path)) {
      case 'image': {
        const tex = await Loader.imageReader(url);
        Loader.textures.set(path, tex);
        Loader.cache.set(path, tex);
        return;
      }
      case 'atlas': {
        const file = JSON.parse(await Loader.fetcher(url)) as AtlasFile;
        const pagePath = dirOf(path) + file.meta.image;
        const page = await Loader.imageReader(Loader.formatUrl(pagePath));
        for (const [key, f] of Object.entries(file.frames)) {
          const r = f.frame;
          Loader.textures.set(key, new Texture({ source: page.source, frame: new Rectangle(r.x, r.y, r.w, r.h) }));
        }
        Loader.cache.set(path, file);
        return;
      }
      case 'json':
        Loader.cache.set(path, JSON.parse(await Loader.fetcher(url)));
        return;
      default:
        Loader.cache.set(path, await Loader.fetcher(url));
    }
  }

  private static async readJson(url: string): Promise<unknown> {
    return JSON.parse(await Loader.fetcher(url));
  }
}
