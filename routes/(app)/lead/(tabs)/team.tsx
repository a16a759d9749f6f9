export { Team as default } from '@/console/team/Team';
