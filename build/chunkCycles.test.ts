/*
 * Runs the loop search on small hand-written import graphs and compares the exact loops, including
 * the file each one starts from.
 */
import { describe, expect, it } from 'vitest'
import { importLoops } from './chunkCycles'

describe('loops among the files of a build', () => {
  it.each([
    ['none in a tree', { entry: ['a', 'b'], a: ['c'], b: ['c'], c: [] }, []],
    ['two files importing each other', { entry: ['a'], a: ['b'], b: ['a'] }, [['a', 'b', 'a']]],
    ['a longer loop, from where it closes', { entry: ['a'], a: ['b'], b: ['c'], c: ['a'] }, [['a', 'b', 'c', 'a']]],
    ['a file importing itself', { a: ['a'] }, [['a', 'a']]],
    ['two loops apart', { entry: ['a', 'c'], a: ['b'], b: ['a'], c: ['d'], d: ['c'] }, [['a', 'b', 'a'], ['c', 'd', 'c']]],
  ])('%s', (_name, graph, loops) => {
    // Object.entries keeps the order of the keys, which fixes where the walk starts and the order
    // of the loops.
    expect(importLoops(new Map(Object.entries(graph)))).toEqual(loops)
  })
})
