/*
 * Runs the follow-up lists and their note saving through every fault.
 */
import { sweepArea } from './sweep'
import area from './areas/outreachLists'

sweepArea(area)
