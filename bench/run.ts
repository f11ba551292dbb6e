// `npm run bench`: every benchmark of the repository.
import { runMergeBench } from './merge.bench'

runMergeBench()
