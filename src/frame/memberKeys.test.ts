// Every storage key the app writes, found from the writers: a key is a member's (cleared at sign-out) or on the
// short list below with the reason it holds nothing of a member. A new write with a new key fails here until it
// is sorted into one of the two.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import ts from 'typescript'
import { parse } from 'vue/compiler-sfc'
import { describe, expect, it } from 'vitest'
import { MEMBER_KEYS } from './memberKeys'

/** Keys that hold no member data, with the reason. `prefix*` stands for every key that starts so. */
const NOT_MEMBER_KEYS: Record<string, string> = {
  token: 'the sign-in itself; sign-out removes it with the record',
  userData: 'the member record; sign-out removes it with the token',
  PHPSESSID: 'the server session the next signed call sends back once; it names no member',
  // the device and the app
  system: 'the device system name',
  platform: 'the device platform name',
  versionCode: 'the app version',
  magicAppInfo: 'the app information of the service',
  correlation_id: 'the id of this installation in the service logs',
  currentDate: 'the day the app last started',
  deviceType: 'the device model',
  imgUrl: 'the picture address of the service',
  firstApp: 'the first start of the app on this device',
  sqty: 'a location permission was seen once on this device',
  showOne: 'the permission prompt was asked once on this device',
  currentTime: 'the server clock offset',
  currency_list: 'the currencies on offer',
  current_currency: 'the display currency chosen on this device',
  currency_intro: 'the currency page texts',
  userContact: 'the calling codes, countries and document types of the forms',
  userInfomations: 'which traveller fields a booking asks for',
  // searches: places and trains anyone may look up
  ticketInfo: 'the search being looked at (stations, day, ages)',
  history_citys: 'stations searched on this device',
  history_citys_bus_new: 'coach stations searched on this device',
  ticketStoreBus: 'the coach search being looked at',
  city_id: 'the searched city',
  country_id: 'the searched country',
  reservation_desc: 'the list notice of a search',
  notInDesc: 'the list notice of a search',
  busConditionsDesc: 'the coach conditions text of a solution',
  chooseTrain: 'the chosen solution of a search',
  seatTypeInfo: 'the chosen solution and its offers',
  chooseTime: 'the day of a search',
  currentStation: 'the station being looked at',
  ticketInfoOldTra: 'the search before the last one',
  ageTips: 'the passenger ages hint was seen',
  hotCitys: 'the popular stations',
  // rail information: stations, boards, strikes and maps anyone may look up
  stationList: 'the stations of the station board',
  stationHistory: 'boards looked at on this device',
  defaultStation: 'the board shown first',
  strikeDefaultDate: 'the strike day looked at',
  strikeDefaultStation: 'the strike station looked at',
  strikeStationHistory: 'strike stations looked at on this device',
  strikeStation: 'the strike station looked at',
  strikeDetail: 'the strike looked at',
  strikeSearchInfo: 'the strike check asked',
  strikeResult: 'the answer of a strike check',
  checkHistorySearch: 'strike checks asked on this device',
  checkFromStation: 'the strike check stations',
  checkToStation: 'the strike check stations',
  cityPois: 'the places of a city map',
  cityChecked: 'the city of the map',
  chooseCitys: 'the cities of the map',
  // offers before any booking
  updateDetailInfo: 'the chosen solution handed to a booking form',
  updateIsChoosed: 'the chosen fares handed to a booking form',
  updateTicket: 'the chosen journey handed to a booking form',
  updateServiceInfo: 'the services of the chosen offer',
  chooseSeats: 'the seat maps of an offer',
  chooseZd: 'whether seats were chosen on the seat pages',
  seatPreference: 'the seat preference of an offer',
  mapLine: 'the route shown on the map page',
  updateT: 'a page asked the one below to reload',
  // marks between pages
  newOrder: 'an order was just made (no content)',
  upadteOrder: 'the orders tab reloads (no content)',
  showShare: 'the viewer shows its share button',
  '*station': 'the station-board side chosen on an order card',
  activitySubsIds: 'the live activities started on this device',
}

/**
 * This test sits one folder below the source root, so the parent folder is the tree to scan.
 */
const ROOT = join(__dirname, '..')

/**
 * Walks the tree depth first and returns full paths. Folders named `testHarness` are skipped at
 * any depth, so keys written there need no sorting.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return entry.name === 'testHarness' ? [] : sourceFiles(path)
    // Tests and declaration files are left out; a key written just by a test would otherwise count
    // as written by the app.
    return /\.(ts|vue)$/.test(entry.name) && !/\.test\.ts$|\.d\.ts$/.test(entry.name) ? [path] : []
  })
}

/** The scripts of a page as TypeScript; a `.vue` file is read as `<file>.vue.ts`. */
function scriptOf(path: string): string {
  if (!path.endsWith('.vue')) return readFileSync(path, 'utf8')
  const { descriptor } = parse(readFileSync(path, 'utf8'))
  // A page may have a plain script, a setup script, both or neither. A missing block becomes an
  // empty text, so such a file still parses.
  return [descriptor.script?.content ?? '', descriptor.scriptSetup?.content ?? ''].join('\n')
}

function program(): ts.Program {
  const files = sourceFiles(ROOT)
  // The compiler accepts a page's script because of the added `.ts`, and an import of `./X.vue`
  // resolves to `X.vue.ts`. That lets types flow from pages into other files.
  const virtual = new Map(files.map((f) => [f.endsWith('.vue') ? `${f}.ts` : f, scriptOf(f)]))
  const options: ts.CompilerOptions = {
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    strict: true,
    noEmit: true,
    skipLibCheck: true,
    types: [],
    baseUrl: join(ROOT, '..'),
    paths: { '@/*': ['./src/*'] },
  }
  const host = ts.createCompilerHost(options)
  // The original functions are kept before they are replaced, since the replacements fall back to
  // them for library files and packages. Calling `host.readFile` from inside its own replacement
  // would recurse without end.
  const readFile = host.readFile.bind(host)
  const fileExists = host.fileExists.bind(host)
  // `??` falls through on undefined alone, so a source file with empty text is served as empty and
  // not read again from disk.
  host.readFile = (f) => virtual.get(f) ?? readFile(f)
  host.fileExists = (f) => virtual.has(f) || fileExists(f)
  return ts.createProgram([...virtual.keys()], options, host)
}

/** Each key a type names: a text, a union of texts, or a text template (`${string}station` reads `*station`). */
function keysOf(type: ts.Type): string[] | undefined {
  if (type.isStringLiteral()) return [type.value]
  if (type.isUnion()) {
    // One part that cannot be named makes the whole union undefined. 'a' | 'b' gives both keys,
    // while a union holding a number type gives none, so a partly known key is not passed over.
    const parts = type.types.map(keysOf)
    return parts.every((p) => p !== undefined) ? parts.flat() : undefined
  }
  if (type.flags & ts.TypeFlags.TemplateLiteral) {
    const t = type as ts.TemplateLiteralType
    // For `${string}station` the fixed texts are '' and 'station', and joining them with a star
    // gives '*station'.
    return [t.texts.join('*')]
  }
  // A plain `string` or `any` ends here, and the caller then reports the write as one without a
  // known key.
  return undefined
}

interface Write {
  /**
   * Path from the source root and line, as shown in a failure. For a page the path ends in
   * `.vue.ts` and the line counts within the joined scripts, not within the `.vue` file.
   */
  at: string
  keys: string[] | undefined
}

/** Every `x.set(key, value)` on the app's storage or what stands in for it: named `storage` or `store`, or with its `remove`. */
function storageWrites(): Write[] {
  const prog = program()
  // Creating the checker also binds the files, which sets the parent links that `getText` and
  // `getStart` rely on further down.
  const checker = prog.getTypeChecker()
  const writes: Write[] = []
  for (const file of prog.getSourceFiles()) {
    // The program also holds library and package files; their `set` calls are not the app's.
    if (!file.fileName.startsWith(ROOT) || file.fileName.includes('node_modules')) continue
    const visit = (node: ts.Node): void => {
      if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression) && node.expression.name.text === 'set' && node.arguments.length === 2) {
        const receiver = node.expression.expression
        // A Map has `set` with two arguments as well but offers `delete`, not `remove`, so it is
        // passed over unless its name matches. The name test needs a whole word at the end:
        // `deps.store` matches, `myStore` does not and then depends on its type.
        if (/\b(storage|store)$/i.test(receiver.getText()) || checker.getTypeAtLocation(receiver).getProperty('remove')) {
          const line = file.getLineAndCharacterOfPosition(node.getStart()).line + 1
          // The key is read from the argument's type and not its text, so a constant or a
          // parameter typed as a union of texts resolves to its keys.
          writes.push({ at: `${relative(ROOT, file.fileName)}:${line}`, keys: keysOf(checker.getTypeAtLocation(node.arguments[0])) })
        }
      }
      // The walk goes on below a matched call too, so a write nested in another call's arguments
      // or callback is found.
      ts.forEachChild(node, visit)
    }
    visit(file)
  }
  return writes
}

describe('storage keys', () => {
  // The scan compiles the whole source tree, so it runs once and the three tests share its result.
  const writes = storageWrites()
  const sorted = new Set<string>([...MEMBER_KEYS, ...Object.keys(NOT_MEMBER_KEYS)])

  // Guards the scan itself: with no writes found, the next test would pass without checking
  // anything. One site is a module and one a page, so both ways of reading a file are covered.
  it('finds the writes of the pages and of the modules', () => {
    const sites = writes.map((w) => w.at)
    expect(sites.some((s) => s.startsWith('offers/cabin/handoff.ts'))).toBe(true)
    expect(sites.some((s) => s.startsWith('booking/pages/TravellerList.vue'))).toBe(true)
  })

  it('every write names its key, and every key is a member key or listed with the reason it is not', () => {
    // Comparing lists of sites with an empty list makes a failure print where the offending writes
    // are.
    expect(writes.filter((w) => !w.keys).map((w) => w.at)).toEqual([])
    // Keys are compared as exact text. '*station' in the list covers a write whose key type is
    // that template, not a write of a literal that merely ends in 'station'.
    const unsorted = writes.flatMap((w) => (w.keys ?? []).filter((k) => !sorted.has(k)).map((k) => `${k} (${w.at})`))
    expect(unsorted).toEqual([])
  })

  it('no key is both, and every listed key is still written', () => {
    expect(MEMBER_KEYS.filter((k) => k in NOT_MEMBER_KEYS)).toEqual([])
    const written = new Set(writes.flatMap((w) => w.keys ?? []))
    // A key that is no longer written must leave its list, so removing the last write of a key
    // means removing its entry too.
    expect([...sorted].filter((k) => !written.has(k))).toEqual([])
  })
}, 120_000)
