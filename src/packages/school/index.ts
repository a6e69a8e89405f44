export { default as Category } from './category.vue'
export { default as List } from './list.vue'
export { default as Detail } from './detail.vue'
