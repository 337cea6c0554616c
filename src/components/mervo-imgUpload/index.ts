export { default } from './mervo-imgUpload.vue'
