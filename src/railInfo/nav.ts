// Coach pages still import the back arrow from here; the rule itself lives in the frame.
export { backOrHome } from '@/frame/navigation'
