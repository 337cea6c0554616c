// The global widget set and the kit's registered controls, typed for template checks.
import type zorBox from './zorBox/zorBox.vue'
import type zorTab from './zorTab/zorTab.vue'
import type zorSwiper from './zorSwiper/zorSwiper.vue'
import type zorHeader from './zorHeader/zorHeader.vue'
import type zorThemes from './zorThemes/zorThemes.vue'
import type zorSelect from './zorSelect/zorSelect.vue'
import type zorInput from './zorInput/zorInput.vue'
import type zorModal from './zorModal/zorModal.vue'
import type zorImage from './zorImage/zorImage.vue'
import type zorRefresh from './zorRefresh/zorRefresh.vue'
import type zorDragBtn from './zorDragBtn/zorDragBtn.vue'
import type betterSticky from './betterSticky'
import type kitList from '@/kit/controls/KitList.vue'
import type kitRate from '@/kit/controls/KitRate.vue'
import type kitListItem from '@/kit/controls/KitListItem.vue'
import type kitIcons from '@/kit/controls/KitIcons.vue'
import type kitCollapse from '@/kit/controls/KitCollapse.vue'
import type kitCollapseItem from '@/kit/controls/KitCollapseItem.vue'
import type kitPopup from '@/kit/controls/KitPopup.vue'
import type kitLoadMore from '@/kit/controls/KitLoadMore.vue'
import type kitCountdown from '@/kit/controls/KitCountdown.vue'

/**
 * Merges into Vue's own GlobalComponents, which template type checking reads to resolve tags a
 * component does not import. It affects types only: a name added here draws nothing until
 * `registerWidgets` registers it, so the two must be kept in step.
 */
declare module 'vue' {
  export interface GlobalComponents {
    zorBox: typeof zorBox
    zorTab: typeof zorTab
    zorSwiper: typeof zorSwiper
    zorHeader: typeof zorHeader
    zorThemes: typeof zorThemes
    zorSelect: typeof zorSelect
    zorInput: typeof zorInput
    zorModal: typeof zorModal
    zorImage: typeof zorImage
    zorRefresh: typeof zorRefresh
    zorDragBtn: typeof zorDragBtn
    /**
     * Not a .vue file of its own: the type is that of Vant's Sticky, re-exported by
     * betterSticky.ts.
     */
    betterSticky: typeof betterSticky
    /**
     * The kit controls are registered from NAMED_CONTROLS, in the second loop of
     * `registerWidgets`, not from GLOBAL_WIDGETS.
     */
    kitList: typeof kitList
    kitRate: typeof kitRate
    kitListItem: typeof kitListItem
    kitIcons: typeof kitIcons
    kitCollapse: typeof kitCollapse
    kitCollapseItem: typeof kitCollapseItem
    kitPopup: typeof kitPopup
    kitLoadMore: typeof kitLoadMore
    kitCountdown: typeof kitCountdown
  }
}

/**
 * Exports nothing; the file has to be a module for the block above to extend vue rather than
 * declare it anew.
 */
export {}
