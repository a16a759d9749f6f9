export { Me as default } from '@/account/Me';
