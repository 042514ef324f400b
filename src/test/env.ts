import { createBackendClient } from '../backend/api/client';
import { ScriptedHttpClient } from '../backend/api/fake';
import { FetchHttpClient } from '../backend/api/http';
import { createMemoryDatabase } from '../backend/db/memoryDatabase';
import type { LocalDatabase } from '../backend/db/LocalDatabase';
import { config as appConfig, type AppConfig } from '../config';
import { FakeClock } from '../core/clock';
import { createAppEnv } from '../app/createAppEnv';
import type { AppEnv } from '../core/env';
import type { TableLoader, TranslationTable } from '../core/i18n/loaders';
import { Localization } from '../core/i18n/Localization';
import { Logger, MemoryLogSink } from '../lib/log';
import type { ScreenRegistry } from '../core/nav/screens';
import type { ScreenMetrics } from '../core/screen/metrics';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { markerScreens } from './screens';

export interface TestEnv extends AppEnv {
  readonly platform: FakePlatform;
  readonly clock: FakeClock;
  readonly logs: MemoryLogSink;
  /** The backend's transport: answers scripted by method and path, every request kept. */
  readonly http: ScriptedHttpClient;
}

export interface TestEnvOptions {
  config?: Partial<AppConfig>;
  screen?: Partial<ScreenMetrics>;
  /** Views of their own for some screens; the others draw their names (see `markerScreens`). */
  screens?: Partial<ScreenRegistry>;
  /** Tables by locale; English gets the keys as their own text unless given. */
  tables?: Record<string, TranslationTable>;
  /**
   * The backend transport; a fresh one when not given. What it has no answer for fails to fetch,
   * unless the test points `config.backendOrigin` at a server of its own, which then answers.
   */
  http?: ScriptedHttpClient;
  /** The database; by default a fresh one on real SQLite in memory (see createMemoryDatabase). */
  db?: LocalDatabase;
}

/** A table loader over in-memory tables; a locale without a table loads an empty one. */
export function memoryLoader(tables: Record<string, TranslationTable> = {}): TableLoader {
  return async (locale) => tables[locale] ?? {};
}

/**
 * An environment of fakes: fake platform, hand-moved clock, captured log, scripted backend answers,
 * no navigation host (pages are names and props; drawn, each screen shows its name), and a real
 * SQLite database in memory.
 */
export function createTestEnv(options: TestEnvOptions = {}): TestEnv {
  const platform = createFakePlatform();
  const clock = new FakeClock();
  const logs = new MemoryLogSink();
  const log = new Logger(() => clock.now());
  log.addSink(logs.sink);
  const i18n = new Localization(memoryLoader(options.tables), platform.preferences, log);
  const screen: ScreenMetrics = { width: 390, height: 844, pixelRatio: 3, textScale: 1, ...options.screen };
  const config = { ...appConfig, ...options.config };
  const http =
    options.http ?? new ScriptedHttpClient(options.config?.backendOrigin ? new FetchHttpClient() : undefined);
  const env = createAppEnv({
    config,
    platform,
    log,
    clock,
    i18n,
    screen,
    screens: markerScreens(options.screens),
    backend: createBackendClient(config, platform, log, http),
    db: options.db ?? createMemoryDatabase({ log }),
  });
  return { ...env, platform, clock, logs, http };
}

export { createMemoryDatabase } from '../backend/db/memoryDatabase';
