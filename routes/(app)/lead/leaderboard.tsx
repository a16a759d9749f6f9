export { Leaderboard as default } from '@/console/Leaderboard';
