import { parentPort } from 'node:worker_threads'
import { drawSlide } from './captchaPictures.ts'

// The slide pictures' drawing thread: each message asks for one picture, answered in order.
parentPort?.on('message', () => parentPort?.postMessage(drawSlide()))
