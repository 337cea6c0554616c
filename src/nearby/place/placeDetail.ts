/**
 * What the school, teacher and institution pages are made of: the blocks they
 * draw (`placeBlocks`), and the page they extend (`placeDetail`): the id of
 * the query, "Sinfo" as read by the load (kept for the page's life), and the
 * one load of the detail, whose record, courses and comments every one of them
 * shows; each page's `show` takes the rest of the record.
 */
import { defineComponent } from 'vue'
import { textOf } from '@/request/reply'
import { readSession, type SessionRecord } from '@/request/session'
import PlaceCatalogue from './PlaceCatalogue.vue'
import PlaceComments from './PlaceComments.vue'
import PlaceHead from './PlaceHead.vue'
import PlaceRow from './PlaceRow.vue'
import PlaceSection from './PlaceSection.vue'
import { loadPlace, rowsOf } from './placePages'

export const placeBlocks = { PlaceCatalogue, PlaceComments, PlaceHead, PlaceRow, PlaceSection }

type Row = Record<string, unknown>

export function placeDetail(kind: 'school' | 'teacher' | 'edugroup') {
  return defineComponent({
    data() {
      return {
        id: '',
        infor: '' as SessionRecord | '',
        detail: {} as Row,
        courses: [] as Row[],
        comment: [] as Row[],
      }
    },
    onLoad(query) {
      this.id = query.id ?? ''
      this.infor = readSession()
      void this.firstRequest()
    },
    methods: {
      text: textOf,
      async firstRequest() {
        // An id that is no whole number sends nothing: the page stays empty.
        const d = await loadPlace(this.$request, kind, this.id)
        if (!d) return
        this.detail = d
        this.courses = rowsOf(d.courses)
        this.comment = rowsOf(d.comment)
        this.show(d)
      },
      /** the page's own parts of the record (the page's method stands in its place) */
      show(_detail: Row): void {},
    },
  })
}
