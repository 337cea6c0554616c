/**
 * The page both local tabs extend (nearby courses, discount groups): the city
 * and filter state, the hooks of the chosen-city flow (./chosenCity), the
 * session change, the mode and chip taps, and `tabView`, which binds the
 * state and the taps to `LocalTab`. Each tab gives its own categories
 * (`AllfirstRequest`), query (`threeData`), sort pick (`bindPickerChangeS`),
 * links (`bindPickerChange`, `openSearch`, `openMarker`) and lists.
 */
import { defineComponent } from 'vue'
import { SESSION_CHANGED } from '@/auth/login'
import { $off, $on } from '@/kit/events'
import type { MapMarker, MarkerTap } from '@/kit/location/map'
import type { PickerChange } from '@/kit/pickers'
import { cityState, cityTabLoad, cityTabShow, takeSessionHome, type Coordinate } from './chosenCity'
import { chooseChip, chooseMode, filterState, LIST_MODE } from './localTab'

export default defineComponent({
  data() {
    return {
      ...cityState(),
      ...filterState(),
      // The position sent with the query: the home point of "Sinfo", else the city centre (copied by the fallback step).
      latitude: null as Coordinate | null,
      longitude: null as Coordinate | null,
      indexS: 0,
      /** nearby: the schools; groups: the groups */
      listData2: [] as Array<Record<string, unknown>>,
      markers: [] as MapMarker[],
      // Only the newest query lays out its reply.
      round: 0,
      // Counts the sessions this tab has seen: a reply asked under an earlier one is not laid out.
      family: 0,
    }
  },
  computed: {
    /** The props and taps of `LocalTab` but the tab's own look, title and sort rows. */
    tabView() {
      return {
        cityName: this.city_name,
        index: this.indexS,
        modes: this.selectArray,
        chips: this.selectArrayTwo,
        listMode: this.Mapoud === LIST_MODE,
        latitude: this.latitudeS,
        longitude: this.longitudeS,
        markers: this.markers,
        onCity: this.bindPickerChange,
        onSearch: this.openSearch,
        onSort: this.bindPickerChangeS,
        onMode: this.checkgoods,
        onChip: this.checkgood,
        onMarker: this.openMarker,
      }
    },
  },
  onLoad() {
    cityTabLoad(this)
  },
  onShow() {
    cityTabShow(this)
  },
  created() {
    $on(SESSION_CHANGED, this.forgetSession)
  },
  unmounted() {
    $off(SESSION_CHANGED, this.forgetSession)
  },
  methods: {
    /** Another session: its home point (or none), and nothing listed from the one before. */
    forgetSession() {
      takeSessionHome(this)
      this.family++
      this.listData2 = []
      this.markers = []
      this.dropLists()
    },
    checkgoods(id: number, text: string) {
      chooseMode(this, id, text)
    },
    checkgood(key: number, id: string | number) {
      chooseChip(this, key, id)
    },

    // Each tab's own (the page's methods of these names stand in their place).
    AllfirstRequest(): unknown {
      return undefined
    },
    threeData(): unknown {
      return undefined
    },
    bindPickerChangeS(_e: PickerChange): void {},
    bindPickerChange(): void {},
    openSearch(): void {},
    openMarker(_e: MarkerTap): void {},
    /** what else the tab lists, dropped with the session */
    dropLists(): void {},
  },
})
